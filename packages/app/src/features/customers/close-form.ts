import type { AppNavigation } from '../../core/router/app-navigation';

/**
 * The page a customer form returns to when it was reached by a move rather
 * than pushed on top: the list for "…/new", the khata page for "…/edit", the
 * bill screen for "…/customer/<id>".
 */
export function formParentPath(path: string): string {
  const counter = /^(.*)\/customer\/[^/]+$/u.exec(path);
  if (counter !== null) return counter[1] === '' ? '/' : (counter[1] ?? '/');
  if (path.endsWith('/edit') || path.endsWith('/new')) return path.slice(0, path.lastIndexOf('/')) || '/';
  return path;
}

/** Closes the form's page: back to the page it was opened from. */
export function closeForm(navigation: AppNavigation): Promise<void> {
  return navigation.canPop ? navigation.pop() : navigation.go(formParentPath(navigation.path));
}

/**
 * Leaves the pages of a customer just removed from her form: her khata too
 * when the form was opened on it, since nothing is left to show there.
 */
export function leaveRemovedCustomer(navigation: AppNavigation): Promise<void> {
  const { path } = navigation;
  return navigation.leave(path.endsWith('/edit') ? path.slice(0, -'/edit'.length) : path);
}
