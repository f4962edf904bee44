/** The shell branch a path belongs to: 0 Dashboard, 1 New sale, 2 Products, 3 Customers, 4 Account book, 5 Settings. */
export const branchRoots = ['/dashboard', '/sale/new', '/products', '/customers', '/account-book', '/settings'] as const;

export function branchOf(path: string): number {
  return Math.max(
    0,
    branchRoots.findIndex((rootPath) => path === rootPath || path.startsWith(`${rootPath}/`)),
  );
}
