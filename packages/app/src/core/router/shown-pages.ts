/** The router paths of the pages of the stack, the page shown last, as the navigation hands them to the router with each page. */
export type ShownPages = readonly string[];

interface WithPages {
  readonly zolvaPages: ShownPages;
}

/** `state` with the stack's pages added. */
export function withShownPages(state: object | null, pages: ShownPages): object {
  return { ...state, zolvaPages: pages } satisfies WithPages;
}

/** The stack's pages a location's state carries, or the location's own path alone. */
export function shownPagesOf(state: unknown, pathname: string): ShownPages {
  const pages = typeof state === 'object' && state !== null ? (state as Partial<WithPages>).zolvaPages : undefined;
  return Array.isArray(pages) && pages.length > 0 && pages.every((page) => typeof page === 'string') ? pages : [pathname];
}
