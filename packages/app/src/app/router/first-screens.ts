/**
 * Fetches the chunks of the screens a start most often leads to, the shell and the dashboard,
 * while the splash plays, so the move out of the splash does not wait for them. Errors are left
 * to the move itself, which fetches again and shows the route's error panel.
 */
export function prefetchFirstScreens(): void {
  const quietly = (load: Promise<unknown>) => void load.catch(() => undefined);
  quietly(import('../../features/shell').then((module) => module.ShellScaffold));
  quietly(import('../../features/dashboard').then((module) => module.DashboardScreen));
}
