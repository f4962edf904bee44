/*
 * Renders the shell's key layer around a screen and sends it key events, to pin down who answers a
 * stroke: the screen's own scope first, then the shell's, and neither while a dialog or the
 * palette is open. Strokes go to the focused element, so a test first awaits `screenInShell`,
 * which ends once a scope holds the focus. `userEvent` types as a person would, while `keyDown`
 * sends one event with exact flags and reports whether the browser's default was prevented.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialog, useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { SuggestField } from '../../testing/suggest-field';
import { testApp } from '../../testing/test-store';
import { routerProvider } from '../../core/router/router-provider';
import { AppShortcuts } from './app-shortcuts';
import { ShortcutScope } from '../../core/shortcuts/shortcut-scope';

afterEach(cleanup);

/**
 * Set on each render of the probe, so it can be read only after `screenInShell` has rendered; it
 * carries the overlay handle out of React to a test that calls `ConfirmDialog.ask` itself.
 */
let overlay: ZolvaOverlay | null = null;
function OverlayProbe() {
  overlay = useZolvaOverlay();
  return null;
}

/** The shell's keys around a screen that binds F2 and Ctrl+P for itself, as the counter does. */
async function screenInShell() {
  const app = testApp();
  const navigation = app.store.get(routerProvider);
  // Gives a known starting path, which later tests compare against to show that a key moved
  // nothing.
  await navigation.goFirstRoute('/dashboard');
  const charge = vi.fn();
  const print = vi.fn();
  renderApp(
    app,
    <AppShortcuts>
      <ShortcutScope
        bindings={[
          { keys: [{ key: 'F2' }, { key: 'Enter', ctrl: true }], run: charge },
          { keys: [{ key: 'p', ctrl: true }], run: print },
        ]}
      >
        <OverlayProbe />
        <input aria-label="Search" />
      </ShortcutScope>
    </AppShortcuts>,
  );
  // Without this wait the first stroke could be sent to the body, outside the scopes, and the
  // mocks would stay uncalled.
  await waitFor(() => expect(document.activeElement?.classList.contains('z-shortcut-scope')).toBe(true));
  return { navigation, charge, print };
}

/** A key-down sent where the focus is; true when the browser's own action was kept from running. */
function keyDown(init: KeyboardEventInit): boolean {
  // `fireEvent` returns false once a handler has called `preventDefault`, hence the negation.
  return !fireEvent.keyDown(document.activeElement ?? document.body, init);
}

describe('shortcut scopes', () => {
  it('takes the focus on first display, so the keys work without a click', async () => {
    const { charge } = await screenInShell();
    await userEvent.keyboard('{F2}');
    expect(charge).toHaveBeenCalledTimes(1);
  });

  it('lets the screen’s F2 win over the shell’s, and leaves the keys it does not bind to the shell', async () => {
    const { navigation, charge } = await screenInShell();
    // Puts the focus in a text field inside the scope, so the bindings are tried from there as
    // well.
    await userEvent.click(screen.getByRole('textbox', { name: 'Search' }));
    await userEvent.keyboard('{F2}');
    expect(charge).toHaveBeenCalledTimes(1);
    expect(navigation.path).toBe('/dashboard');
    await userEvent.keyboard('{F10}');
    // The move ends once the counter's chunk is in, which a test's first import of it can take a while to be.
    await waitFor(() => expect(navigation.path).toBe('/pos'), { timeout: 10_000 });
  });

  it('runs a binding on every repeat of a held key, and only with exactly its modifiers', async () => {
    const { charge, print } = await screenInShell();
    // Three of these five strokes count: F2, its repeat and Ctrl+Enter. Shift+F2 and
    // Ctrl+Alt+Enter each carry a modifier that the binding does not name.
    keyDown({ key: 'F2', code: 'F2' });
    keyDown({ key: 'F2', code: 'F2', repeat: true });
    keyDown({ key: 'F2', code: 'F2', shiftKey: true });
    keyDown({ key: 'Enter', code: 'Enter', ctrlKey: true });
    keyDown({ key: 'Enter', code: 'Enter', ctrlKey: true, altKey: true });
    expect(charge).toHaveBeenCalledTimes(3);
    keyDown({ key: 'p', code: 'KeyP', metaKey: true });
    keyDown({ key: 'P', code: 'KeyP', ctrlKey: true, shiftKey: true });
    expect(print).not.toHaveBeenCalled();
  });

  it('keeps a bound browser key from the browser, and leaves unbound keys to it', async () => {
    const { print } = await screenInShell();
    expect(keyDown({ key: 'p', code: 'KeyP', ctrlKey: true })).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    // Neither the screen nor the shell binds Ctrl+F, so its default is not prevented.
    expect(keyDown({ key: 'f', code: 'KeyF', ctrlKey: true })).toBe(false);
  });

  it('runs nothing while a dialog is open, yet keeps F5 and Ctrl+P from reloading or printing the page under it', async () => {
    const { navigation, charge, print } = await screenInShell();
    // Starts as true so that the false expected below can come only from the dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ConfirmDialog.ask(overlay as ZolvaOverlay, { title: 'Delete?', message: 'Gone for good.', cancel: 'Keep', confirm: 'Delete' });
    });
    await screen.findByRole('alertdialog');
    expect(keyDown({ key: 'F2', code: 'F2' })).toBe(true);
    // F5 is the shell's key for `/settings/sync`: its default is prevented here, yet the path
    // checked below has not changed.
    expect(keyDown({ key: 'F5', code: 'F5' })).toBe(true);
    expect(keyDown({ key: 'p', code: 'KeyP', ctrlKey: true })).toBe(true);
    expect(charge).not.toHaveBeenCalled();
    expect(print).not.toHaveBeenCalled();
    expect(navigation.path).toBe('/dashboard');
    // Escape is the dialog's own: it closes it rather than leaving the screen.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
    // The answer may resolve before the dialog has left the document, and F2 would do nothing
    // while it is still there.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await userEvent.keyboard('{F2}');
    expect(charge).toHaveBeenCalledTimes(1);
  });

  it('runs nothing while the palette is open', async () => {
    const { navigation, charge } = await screenInShell();
    await userEvent.keyboard('{Control>}k{/Control}');
    await screen.findByRole('dialog');
    // F2 belongs to the screen and F10 to the shell, so both layers are shown to be silent.
    await userEvent.keyboard('{F2}');
    await userEvent.keyboard('{F10}');
    expect(charge).not.toHaveBeenCalled();
    expect(navigation.path).toBe('/dashboard');
  });

  it('lets Escape close the list open over the screen, and only the next Escape run the screen’s own', async () => {
    // Set up by hand because `screenInShell` binds no Escape and has no suggestion list.
    const app = testApp();
    await app.store.get(routerProvider).goFirstRoute('/dashboard');
    const leave = vi.fn();
    renderApp(
      app,
      <AppShortcuts>
        <ShortcutScope bindings={[{ keys: [{ key: 'Escape' }], run: leave }]}>
          <SuggestField label="Item" />
        </ShortcutScope>
      </AppShortcuts>,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Item' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox', { name: 'Item suggestions' })).toBeNull();
    // Had the first Escape reached the scope as well as the list, `leave` would already have been
    // called.
    expect(leave).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
