/*
 * Draws a modal search box over a list of commands and navigates to the one picked. The query and
 * the selected index are the only state; the rows are worked out from the query and the latest
 * permissions at each render, and again at each key press. Enter and a click both end in the same
 * step, which closes the palette before it navigates.
 */
import { Icon, textStyleClass } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState, type KeyboardEvent } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { shellIcons } from '../../features/shell';
import { useAppLocalizations } from '../../l10n';
import { useAppNavigation } from '../../core/router/navigation-context';
import { latestPermissions } from '../../features/staff';
import { filterCommands, paletteCommands, type PaletteCommand } from './palette-commands';
import './command-palette.css';

/** Jump to any of the main screens or actions by typing part of its name. */
export function CommandPalette({ onClose }: { readonly onClose: () => void }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const store = useStore();
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  // The store is read without subscribing, so a change of permissions alone does not redraw the
  // list; the next render or key press picks it up.
  const filtered = (): PaletteCommand[] => filterCommands(paletteCommands(t), query, store.get(latestPermissions) ?? undefined);
  const commands = filtered();
  // A selection past the end falls back to the first row: index 5 with 3 commands left gives 0.
  const current = selected < commands.length ? selected : 0;

  const run = (command: PaletteCommand) => {
    onClose();
    void navigation.go(command.route);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const list = filtered();
    if (list.length === 0) return;
    // Both arrows wrap: with 3 commands, down from 2 gives 3 % 3 = 0, and up from 0 gives 2 % 3 =
    // 2.
    if (event.key === 'ArrowDown') setSelected((current + 1) % list.length);
    else if (event.key === 'ArrowUp') setSelected((current + list.length - 1) % list.length);
    else if (event.key === 'Enter') {
      // The list was filtered afresh for this key and may be shorter than the one drawn, so the
      // index is held within it.
      const command = list[Math.min(Math.max(current, 0), list.length - 1)];
      if (command) run(command);
    } else return;
    // Reached only by the three handled keys; others return above and still type into the box.
    event.preventDefault();
  };

  return (
    <ModalOverlay className="z-palette-overlay" isDismissable isOpen onOpenChange={(open) => !open && onClose()}>
      <Modal className="z-palette">
        <Dialog className="z-palette-dialog" aria-label={t.paletteHint}>
          <div className="z-palette-search">
            <Icon icon={shellIcons.search} size={20} />
            <input
              autoFocus
              className={textStyleClass('bodyLarge')}
              placeholder={t.paletteHint}
              aria-label={t.paletteHint}
              value={query}
              onChange={(event) => {
                setQuery(event.target.value);
                setSelected(0);
              }}
              onKeyDown={onKeyDown}
            />
          </div>
          <ul className="z-palette-list" role="listbox" aria-label={t.paletteHint}>
            {commands.map((command, i) => (
              <li key={command.route} role="option" aria-selected={i === current} data-selected={i === current || undefined} onClick={() => run(command)}>
                <Icon icon={command.icon} size={20} />
                <span className={textStyleClass('bodyLarge')}>{command.label}</span>
                {command.shortcut !== null && <span className={`z-palette-shortcut ${textStyleClass('labelSmall')}`}>{command.shortcut}</span>}
              </li>
            ))}
          </ul>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
