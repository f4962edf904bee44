import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { afterEach, describe, expect, it } from 'vitest';
import { closeOverlays, openOverlays } from './open-overlays';

afterEach(cleanup);

/** A field whose list, drawn over the page, opens as it takes the focus, as a combo box's does: while the list is open, Escape closes the list alone. */
function FieldWithList() {
  const [open, setOpen] = useState(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    setOpen(false);
  };
  return (
    <>
      <input role="combobox" aria-label="Customer" aria-expanded={open} onKeyDown={onKeyDown} onFocus={() => setOpen(true)} />
      {open && createPortal(<div data-overlay="" role="listbox" aria-label="Customers" />, document.body)}
    </>
  );
}

/** A sheet drawn over the page with the field in it; Escape closes it, unless a post is under way. */
function Sheet({ posting }: { readonly posting: boolean }) {
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return createPortal(
    <div role="dialog" aria-label="Items" onKeyDown={(event) => event.key === 'Escape' && !posting && setOpen(false)}>
      <FieldWithList />
    </div>,
    document.body,
  );
}

/** A button of the page whose tooltip is shown, as when the pointer rests on it. */
function ButtonWithTooltip() {
  return (
    <TooltipTrigger defaultOpen delay={0}>
      <Button>+</Button>
      <Tooltip>One more</Tooltip>
    </TooltipTrigger>
  );
}

const shown = (role: string) => [...document.querySelectorAll(`[role="${role}"]`)].map((element) => element.getAttribute('aria-label') ?? element.textContent);

describe('closing what a covered page had open, with a tooltip shown', () => {
  it.each([
    { name: 'a sheet and the list of a field in it both close', posting: false, left: [] },
    { name: 'a sheet with a post under way stays, once its list has closed', posting: true, left: ['Items'] },
  ])('$name', async ({ posting, left }) => {
    render(
      <>
        <Sheet posting={posting} />
        <ButtonWithTooltip />
      </>,
    );
    act(() => screen.getByRole('combobox', { name: 'Customer' }).focus());
    expect(shown('tooltip')).toEqual(['One more']);
    const open = openOverlays(document);
    expect(open.map((overlay) => overlay.getAttribute('aria-label'))).toEqual(['Items', 'Customers']);

    await closeOverlays(document, open);

    expect(shown('listbox')).toEqual([]);
    expect(shown('dialog')).toEqual(left);
    expect(shown('tooltip')).toEqual([]);
  });
});
