import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { ShortcutScope } from '../shortcuts/shortcut-scope';
import { usePageOnTop } from './page-layer-context';
import { KeptOutlet } from './kept-outlet';
import { withShownPages } from './shown-pages';

afterEach(cleanup);

/** What each page did with the keys: its own F2 binding, and the other keys it heard while it was told it is on top. */
let heard: string[] = [];

function PageKeys({ name }: { readonly name: string }) {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return undefined;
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

function Bill() {
  return <Page name={`bill ${useParams().id ?? ''}`} />;
}

/** A list and a bill opened from it, drawn where the navigation draws its pages. */
function listAndBill() {
  heard = [];
  const router = createMemoryRouter(
    [{ element: <KeptOutlet />, children: [{ path: '/list', children: [{ index: true, element: <Page name="list" /> }, { path: ':id', element: <Bill /> }] }] }],
    { initialEntries: ['/list'] },
  );
  renderApp(testApp(), <RouterProvider router={router} />);
  const show = (pages: readonly string[]) => act(() => router.navigate(pages.at(-1) ?? '/', { replace: true, state: withShownPages(null, pages) }));
  return { show };
}

const field = (name: string) => screen.getByLabelText(`${name} search`, { selector: 'input' });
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
    expect(document.querySelectorAll('.z-page-layer')).toHaveLength(2);
    // Pages opened on a bill: the bill beneath was shown, so it is kept; the list stays too.
    await show(['/list', '/list/8', '/list/9']);
    expect(document.querySelectorAll('[data-page-beneath]')).toHaveLength(2);
    await show(['/list/9']);
    expect(document.querySelectorAll('.z-page-layer')).toHaveLength(1);
  });
});
