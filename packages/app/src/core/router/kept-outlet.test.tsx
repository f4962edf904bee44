/*
 * Exercises `KeptOutlet` with a small router of a list and its bills, checking that covered pages
 * stay mounted but hidden, inert and deaf to keys, and that focus moves sensibly between pages.
 * `listAndBill` renders the router and returns `show`, which navigates with the whole page stack
 * in the history state, as the application's navigation does. The helper pages record key presses
 * in the shared `heard` array, which is emptied before each check. Layout is driven by a fake
 * `ResizeObserver` and a mocked rectangle, since the test DOM measures nothing itself.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBodyWidth } from '@zolva/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { SuggestField } from '../../testing/suggest-field';
import { testApp } from '../../testing/test-store';
import { ShortcutScope } from '../shortcuts/shortcut-scope';
import { usePageOnTop } from './page-layer-context';
import { KeptOutlet } from './kept-outlet';
import { listOnFocusAttribute } from './kept-view';
import { withShownPages } from './shown-pages';

// The stubbed `ResizeObserver` and the mocked rectangle are global, so without this they would
// leak into the tests that follow.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** What each page did with the keys: its own F2 binding, and the other keys it heard while it was told it is on top. */
let heard: string[] = [];

/**
 * Listens on `window` only while `usePageOnTop` is true; the effect runs again when that changes,
 * so a covered page removes its listener although it stays mounted.
 */
function PageKeys({ name }: { readonly name: string }) {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return undefined;
    // F2 is left out because the page's `ShortcutScope` records it, and logging it here too would
    // count one press twice.
    const hear = (event: KeyboardEvent) => void (event.key === 'F2' || heard.push(`${name} hears ${event.key}`));
    window.addEventListener('keydown', hear);
    return () => window.removeEventListener('keydown', hear);
  }, [name, onTop]);
  return null;
}

function Page({ name, children }: { readonly name: string; readonly children?: ReactNode }) {
  return (
    <ShortcutScope bindings={[{ keys: [{ key: 'F2' }], run: () => heard.push(`${name} runs F2`) }]}>
      <PageKeys name={name} />
      <input aria-label={`${name} search`} />
      {children}
    </ShortcutScope>
  );
}

/**
 * The name follows the route's id, so a move from bill 7 to bill 8 in place shows up as a changed
 * label.
 */
function Bill() {
  return <Page name={`bill ${useParams().id ?? ''}`} />;
}

/** The list's layout by the width of its body, with the times it was drawn, and a search with its suggestions open. */
function WideList() {
  const [body, width] = useBodyWidth();
  const draws = useRef(0);
  // Counted in a ref during the draw, so counting causes no further draw. The number is part of
  // the text, which makes a redraw visible even when the width stays the same.
  draws.current += 1;
  return (
    <Page name="list">
      <div ref={body} data-testid="list body">
        {width >= 600 ? 'columns' : 'one column'} at {width}, drawn {draws.current}
      </div>
      <SuggestField label="Item" />
    </Page>
  );
}

/** Resize observers the test drives: each reports the width the test gives to all that watch. */
const observers = new Set<ResizeObserverCallback>();
/**
 * The observed element is ignored: only the callback is kept, so one call reports the same width
 * to every watcher still connected.
 */
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    observers.add(this.report);
  }
  disconnect() {
    observers.delete(this.report);
  }
}
function everythingMeasures(width: number) {
  const entry = { borderBoxSize: [{ inlineSize: width, blockSize: 100 }], contentRect: { width } } as unknown as ResizeObserverEntry;
  // The set is copied before the calls, so a callback that connects or disconnects an observer
  // cannot disturb the loop. `act` applies the resulting state updates before the test reads the
  // page.
  act(() => [...observers].forEach((report) => report([entry], {} as ResizeObserver)));
}

/** A bill that shows a placeholder until it has loaded, as a page reading the books does: the page loaded is drawn anew, and takes no focus itself. */
function LoadingBill() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The short delay leaves time for the placeholder to take the focus before it is replaced.
    const timer = setTimeout(() => setLoaded(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return loaded ? <LoadedBill /> : <div data-testid="bill loading" role="progressbar" />;
}

function LoadedBill() {
  return (
    <div data-testid="bill loaded">
      <input aria-label="bill search" />
    </div>
  );
}

/** A list whose keys are bound inside the screen's own keyboard layer, which takes no key of its own. */
function ListInLayer() {
  return (
    <ShortcutScope bindings={[]}>
      <Page name="list" />
    </ShortcutScope>
  );
}

/** A list and a bill opened from it, drawn where the navigation draws its pages. */
function listAndBill(list: ReactNode = <Page name="list" />, bill: ReactNode = <Bill />) {
  heard = [];
  // List and bill are sibling routes under one `KeptOutlet`, so the router alone would swap one
  // for the other; keeping the list beneath is left to the outlet.
  const router = createMemoryRouter(
    [{ element: <KeptOutlet />, children: [{ path: '/list', children: [{ index: true, element: list }, { path: ':id', element: bill }] }] }],
    { initialEntries: ['/list'] },
  );
  renderApp(testApp(), <RouterProvider router={router} />);
  // The last path is the page shown and those before it lie beneath. It replaces the history entry
  // because the stack travels in the state, not in the router's history.
  const show = (pages: readonly string[]) => act(() => router.navigate(pages.at(-1) ?? '/', { replace: true, state: withShownPages(null, pages) }));
  return { show };
}

/**
 * Finds the field by label because a role query skips hidden elements, and the tests need to reach
 * pages beneath as well.
 */
const field = (name: string) => screen.getByLabelText(`${name} search`, { selector: 'input' });
/**
 * Sent to the focused element, from where it bubbles through the page's scopes to `window`, as a
 * real key press would.
 */
const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key, code: key });

describe('the pages of the stack', () => {
  it('keeps the page beneath as it was left, hidden and inert, and gives it back on top', async () => {
    const { show } = listAndBill();
    await userEvent.type(await screen.findByRole('textbox', { name: 'list search' }), 'முருக');
    await show(['/list', '/list/7']);
    const list = field('list');
    expect(list.closest('[data-page-beneath]')).not.toBeNull();
    expect(list.closest('[hidden]')).not.toBeNull();
    expect(list.closest('[inert]')).not.toBeNull();
    // A page beneath is not offered to assistive technology: only the bill's field has a role.
    expect(screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label'))).toEqual(['bill 7 search']);
    await show(['/list']);
    // Identity matters here: a list mounted anew would have the same label but be another element,
    // and would have lost the typed text.
    expect(screen.getByRole('textbox', { name: 'list search' })).toBe(list);
    expect((list as HTMLInputElement).value).toBe('முருக');
    expect(screen.queryByLabelText('bill 7 search')).toBeNull();
  });

  it('gives keys and shortcuts to the page on top only', async () => {
    const { show } = listAndBill();
    await screen.findByRole('textbox', { name: 'list search' });
    await show(['/list', '/list/7']);
    heard = [];
    press('F2');
    press('x');
    // Sorted, because the order in which the scope and the window listener run is not what is
    // tested.
    expect(heard.sort()).toEqual(['bill 7 hears x', 'bill 7 runs F2']);
    await show(['/list']);
    heard = [];
    press('F2');
    press('x');
    expect(heard.sort()).toEqual(['list hears x', 'list runs F2']);
  });

  it('draws a page beneath that was never shown afresh when it comes on top, and a move to another bill in place', async () => {
    const { show } = listAndBill();
    await screen.findByRole('textbox', { name: 'list search' });
    await show(['/list', '/list/7']);
    await show(['/list', '/list/8']);
    expect(screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label'))).toEqual(['bill 8 search']);
    // Two layers, list and bill: bill 8 took over the layer of bill 7 instead of adding a third.
    expect(document.querySelectorAll('.z-page-layer')).toHaveLength(2);
    // Pages opened on a bill: the bill beneath was shown, so it is kept; the list stays too.
    await show(['/list', '/list/8', '/list/9']);
    expect(document.querySelectorAll('[data-page-beneath]')).toHaveLength(2);
    // A stack of bill 9 alone drops the layers of the list and of bill 8.
    await show(['/list/9']);
    expect(document.querySelectorAll('.z-page-layer')).toHaveLength(1);
  });

  it('holds the layout of a page beneath while it measures nothing, hidden, and draws it no more', async () => {
    // The set outlives a single test, so watchers left from an earlier one must not receive these
    // widths.
    observers.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 900 } as DOMRect);
    const { show } = listAndBill(<WideList />);
    const body = await screen.findByTestId('list body');
    const before = body.textContent;
    expect(before).toMatch(/^columns at 900/);
    await show(['/list', '/list/7']);
    // Hidden, every element of it measures 0 wide.
    everythingMeasures(0);
    // The text carries width and draw count, so equality shows both that the 0 was not taken over
    // and that nothing was redrawn.
    expect(body.textContent).toBe(before);
    await show(['/list']);
    everythingMeasures(900);
    expect(screen.getByTestId('list body')).toBe(body);
    expect(body.textContent).toBe(before);
    // On top, it follows its width again.
    everythingMeasures(500);
    // 500 is below the list's limit of 600, so the layout switches; the pattern leaves out the
    // draw count, which may rise now.
    expect(body.textContent).toMatch(/^one column at 500/);
  });

  it('closes the list a page had open as another covers it, and gives the focus to the page on top', async () => {
    const { show } = listAndBill(<WideList />);
    const field = await screen.findByRole('combobox', { name: 'Item' });
    field.focus();
    expect(screen.getByRole('listbox', { name: 'Item suggestions' })).not.toBeNull();
    await show(['/list', '/list/7']);
    // Open suggestions are looked up in the whole document, since an overlay need not sit inside
    // the page that opened it.
    await waitFor(() => expect(document.querySelector('[data-overlay]')).toBeNull());
    const bill = screen.getByRole('textbox', { name: 'bill 7 search' }).closest('.z-page-layer');
    await waitFor(() => expect(bill?.contains(document.activeElement)).toBe(true));
    await show(['/list']);
    expect(screen.getByRole('combobox', { name: 'Item' })).toBe(field);
    // The field is the same element as before, yet its list must not reopen merely because the
    // page came back.
    expect(screen.queryByRole('listbox', { name: 'Item suggestions' })).toBeNull();
  });

  it('keeps the focus on a page whose placeholder gives way to the page loaded', async () => {
    const { show } = listAndBill(<Page name="list" />, <LoadingBill />);
    await screen.findByRole('textbox', { name: 'list search' });
    await show(['/list', '/list/7']);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('bill loading')));
    const loaded = await screen.findByTestId('bill loaded');
    // Removing the focused placeholder would leave the focus on the body, so it has to be moved to
    // the element that replaces it.
    await waitFor(() => expect(document.activeElement).toBe(loaded));
  });

  it('gives the focus back on return, but not to a field whose list opens as it takes the focus', async () => {
    const { show } = listAndBill();
    const search = await screen.findByRole('textbox', { name: 'list search' });
    // Marks a plain input as a field whose list opens on focus, so the page's first element is
    // expected to get the focus instead.
    search.setAttribute(listOnFocusAttribute, '');
    search.focus();
    await show(['/list', '/list/7']);
    await show(['/list']);
    await waitFor(() => expect(document.activeElement).toBe(search.closest('.z-page-layer')?.firstElementChild));
    // With the mark gone, the same trip to a bill and back returns the focus to the field itself.
    search.removeAttribute(listOnFocusAttribute);
    search.focus();
    await show(['/list', '/list/8']);
    await show(['/list']);
    expect(document.activeElement).toBe(search);
  });

  it("gives the keys to the page's own bindings once it takes the focus for the page, inside a keyboard layer of the screen", async () => {
    const { show } = listAndBill(<ListInLayer />);
    await screen.findByRole('textbox', { name: 'list search' });
    // Covered with the focus on nothing of it, it is given none back.
    act(() => (document.activeElement as HTMLElement).blur());
    await show(['/list', '/list/7']);
    await show(['/list']);
    const layer = screen.getByRole('textbox', { name: 'list search' }).closest('.z-page-layer');
    // With no earlier focus to restore, the first element of the layer takes it, which here
    // belongs to the list's keyboard scopes.
    await waitFor(() => expect(document.activeElement).toBe(layer?.firstElementChild));
    heard = [];
    // Fired from that element, the key must still reach the inner scope's F2 binding, although the
    // outer scope has no bindings.
    press('F2');
    expect(heard).toEqual(['list runs F2']);
  });
});
