import { AppShortcuts } from '../../app/shortcuts/app-shortcuts';
import { ShellScaffold } from './shell-scaffold';

/** The shell as the router builds it: the keyboard layer around the frame. */
export function ShellFrame() {
  return (
    <AppShortcuts>
      <ShellScaffold />
    </AppShortcuts>
  );
}
