/*
 * Tests the confirm dialog, the snack bars and the snack region's height above the window's foot
 * through a rendered overlay host. Most tests take the overlay from a probe component and call it
 * directly inside `act`, so that React has drawn the result before the DOM is read. Tests of
 * duration run on a fake clock moved by hand. Those of the floor make elements report their own
 * size or place and read the `--z-snack-floor` property from the status region.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createContext, use, useLayoutEffect, useRef } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { ZolvaTokens } from '../tokens/zolva-tokens';
import { ConfirmDialog } from './confirm-dialog';
import { useSnackClearance, useSnackFloor } from './snack-floor';
import { zolvaSnack } from './zolva-snack';
import { ZolvaOverlayHost, useZolvaOverlay, type ZolvaOverlay } from './zolva-overlay';

// The tree is unmounted while a fake clock is still in place, so any timer it clears then is
// cleared on the clock that set it. Real time comes back before the next test, whose userEvent
// calls need it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a component that does nothing but keep the overlay it is given. The result is a getter,
 * so a caller reads the latest value and gets a clear error if the probe never rendered.
 */
function captureOverlay(): { overlay: () => ZolvaOverlay } {
  let captured: ZolvaOverlay | null = null;
  function Probe() {
    captured = useZolvaOverlay();
    return null;
  }
  renderThemed(<Probe />);
  return {
    overlay: () => {
      if (!captured) throw new Error('no overlay');
      return captured;
    },
  };
}

const texts = { title: 'Delete customer?', message: 'Their bills stay.', cancel: 'Keep', confirm: 'Delete' };

describe('ConfirmDialog.ask', () => {
  it('completes with true only after the confirming button', async () => {
    const { overlay } = captureOverlay();
    // Starts as the opposite of the expected answer, so the test cannot pass on the placeholder.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = ConfirmDialog.ask(overlay(), texts);
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Delete customer?' });
    expect(dialog.textContent).toContain('Their bills stay.');
    // Document order matters here: the cancelling button comes first, and so is also reached first
    // by Tab.
    const buttons = [...dialog.querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual(['Keep', 'Delete']);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['the cancelling button', async () => userEvent.click(screen.getByRole('button', { name: 'Keep' }))],
    ['Escape (going back)', async () => userEvent.keyboard('{Escape}')],
    ['a tap on the barrier', async () => userEvent.click(document.querySelector('.z-modal-overlay') as HTMLElement)],
  ])('completes with false after %s', async (_, dismiss) => {
    const { overlay } = captureOverlay();
    // True here, because this test expects false.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ConfirmDialog.ask(overlay(), texts);
    });
    await dismiss();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('zolvaSnack', () => {
  it.each([
    [ZolvaTokens.light, '#fff1f2ff'],
    [ZolvaTokens.dark, '#32101aff'],
  ])('with tone danger takes the danger container of its tokens', (tokens, background) => {
    expect(zolvaSnack({ lines: ['Could not save'], tokens, tone: 'danger' }).background).toBe(background);
  });

  it('shows two lines under each other next to one icon, in the tone foreground', () => {
    const { overlay } = captureOverlay();
    act(() => overlay().showSnackBar(zolvaSnack({ lines: ['Bill saved', 'Printing…'], tokens: ZolvaTokens.light, tone: 'success' })));
    const row = document.querySelector('.z-snack-row') as HTMLElement;
    expect([...row.querySelectorAll('.z-snack-line')].map((line) => line.textContent)).toEqual(['Bill saved', 'Printing…']);
    expect(row.querySelectorAll('svg')).toHaveLength(1);
    // A DOM may give a colour back as written or as rgb(); #047857 is 4, 120, 87, so either form
    // passes.
    expect(row.style.color).toMatch(/#047857|rgb\(4, 120, 87\)/i);
    expect(screen.getByRole('status').textContent).toContain('Bill saved');
  });

  it('closes after its time even with an action', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const { overlay } = captureOverlay();
    act(() => overlay().showSnackBar(zolvaSnack({ lines: ['Bill voided'], tokens: ZolvaTokens.light, tone: 'info', action: { label: 'Undo', onPressed }, duration: 4000 })));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    // 3900 ms is just short of the bar's 4000; the further 200 bring it to 4100, past the end.
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.queryByText('Bill voided')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Bill voided')).toBeNull();
    // Running out of time must not count as pressing the action.
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('stays 6 seconds unless told, alone, and gives way after 2.5 seconds to a bar waiting behind it', () => {
    vi.useFakeTimers();
    const { overlay } = captureOverlay();
    act(() => {
      overlay().showSnackBar(zolvaSnack({ lines: ['First'], tokens: ZolvaTokens.light, tone: 'success' }));
    });
    // First has been up for 2000 ms when Second is asked for, so 500 of its 2500 ms remain: it is
    // still there at 2499 and gone at 2500.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => {
      overlay().showSnackBar(zolvaSnack({ lines: ['Second'], tokens: ZolvaTokens.light, tone: 'warning' }));
    });
    expect(screen.queryByText('Second')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.getByText('First')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Second's 6 seconds run from when it came on screen at 2500 ms, not from when it was asked
    // for at 2000, so it leaves at 8500.
    act(() => {
      vi.advanceTimersByTime(5999);
    });
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('repeated snack bars', () => {
  // Builds a new bar at each call, so repeats are alike in what they say but are not the same
  // object.
  const stockAdded = () => zolvaSnack({ lines: ['Stock added.'], tokens: ZolvaTokens.light, tone: 'success' });

  it('show the same message once, for its time after the last ask', () => {
    vi.useFakeTimers();
    const { overlay } = captureOverlay();
    // Asks at 0, 1000 and so on up to 15000 ms, with the clock at 16000 after the loop. The last
    // ask gives the bar until 21000, which is 5000 ms on: it is still there after 4999 and gone
    // one later.
    for (let i = 0; i < 16; i++) {
      act(() => overlay().showSnackBar(stockAdded()));
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(screen.getAllByText('Stock added.')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(screen.queryByText('Stock added.')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Stock added.')).toBeNull();
  });

  it('drop a waiting bar whose time passed while it waited, and show one still in time', () => {
    vi.useFakeTimers();
    const { overlay } = captureOverlay();
    // All three are asked for at 0. When the clock reaches 10000 ms, Saved is past its 4000 and
    // must not appear, while Synced is still within its 12000.
    act(() => {
      overlay().showSnackBar(zolvaSnack({ lines: ['Printing'], tokens: ZolvaTokens.light, tone: 'info', duration: 10000 }));
      overlay().showSnackBar(zolvaSnack({ lines: ['Saved'], tokens: ZolvaTokens.light, tone: 'success', duration: 4000 }));
      overlay().showSnackBar(zolvaSnack({ lines: ['Synced'], tokens: ZolvaTokens.light, tone: 'success', duration: 12000 }));
    });
    act(() => {
      vi.advanceTimersByTime(10000);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Synced')).toBeTruthy();
  });

  it('with an action each keep their own turn', () => {
    vi.useFakeTimers();
    const { overlay } = captureOverlay();
    // Both bars say the same, but each has its own action; merging them would lose one of the two
    // callbacks.
    const retry = (onPressed: () => void) => zolvaSnack({ lines: ['Slip not printed'], tokens: ZolvaTokens.light, tone: 'danger', action: { label: 'Retry', onPressed } });
    const first = vi.fn();
    const second = vi.fn();
    act(() => overlay().showSnackBar(retry(first)));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The first bar has already had 3000 ms, more than the 2500 a bar keeps while another waits,
    // so it gives way to this one.
    act(() => overlay().showSnackBar(retry(second)));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // `getByRole` throws on two matches, so this also shows that a single bar is up. The plain DOM
    // click needs no timers, whereas userEvent waits on them between steps and the fake clock
    // stands still.
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('a host inside another', () => {
  it('shows its modals under the contexts around it and hands its snack bars to the outer host', () => {
    // The default differs from the value provided below, so reading 'hi' proves that the modal was
    // rendered under the provider and not beside it.
    const Language = createContext('none');
    function Greeting() {
      return <p>{use(Language)}</p>;
    }
    let inner: ZolvaOverlay | null = null;
    function Probe() {
      inner = useZolvaOverlay();
      return null;
    }
    renderThemed(
      <Language value="hi">
        <ZolvaOverlayHost>
          <Probe />
        </ZolvaOverlayHost>
      </Language>,
    );
    act(() => inner?.showModal(() => <Greeting />));
    expect(screen.getByText('hi')).toBeTruthy();
    act(() => inner?.showSnackBar(zolvaSnack({ lines: ['Saved'], tokens: ZolvaTokens.light, tone: 'success' })));
    // There is one status region for both hosts: the inner one adds none and its bar shows in the
    // outer one.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('Saved');
  });
});

describe('a form button in the page', () => {
  it('lifts the snack region above the button while it stands where a snack would be, and not elsewhere', () => {
    // Read afresh at each measurement, so changing it and sending a scroll event stands in for
    // moving the button.
    let top = window.innerHeight - 60;
    function Save() {
      const ref = useRef<HTMLButtonElement>(null);
      useLayoutEffect(() => {
        // The test document lays nothing out: the button says where it stands.
        if (ref.current) ref.current.getBoundingClientRect = () => new DOMRect(400, top, 560, 40);
      });
      useSnackClearance(ref);
      return <button ref={ref}>Save</button>;
    }
    const floor = () => screen.getByRole('status').style.getPropertyValue('--z-snack-floor');
    renderThemed(
      <ZolvaOverlayHost>
        <Save />
      </ZolvaOverlayHost>,
    );
    // 60 px from the foot, 8 px clear, less the region's own 16 px margin.
    expect(floor()).toBe('52px');
    // Now the button's bottom is at 140 px, well above the 112 px strip at the foot that a snack
    // can reach. The scroll makes the hook measure again and report null, which clears the
    // property.
    top = 100;
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    expect(floor()).toBe('');
    // The button's top is now 10 px below the window's foot. It is out of sight, so it asks for no
    // room either.
    top = window.innerHeight + 10;
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    expect(floor()).toBe('');
  });
});

describe('a bar along the window foot', () => {
  it('lifts the snack region by the tallest bar shown, inside a nested host too, and lets it down when the bars go', () => {
    function Bar({ height }: { readonly height: number }) {
      const ref = useRef<HTMLDivElement>(null);
      // Set in a layout effect so that the height is there before `useSnackFloor` reads it in its
      // own effect.
      useLayoutEffect(() => {
        // The test document lays nothing out, so the bar says its height itself.
        if (ref.current) Object.defineProperty(ref.current, 'offsetHeight', { configurable: true, value: height });
      });
      useSnackFloor(ref);
      return <div ref={ref} />;
    }
    const floor = () => screen.getByRole('status').style.getPropertyValue('--z-snack-floor');
    const view = renderThemed(
      <ZolvaOverlayHost>
        <Bar height={68} />
        <Bar height={57} />
      </ZolvaOverlayHost>,
    );
    // The floor is the larger of 68 and 57, not their sum, since the bars lie along the same edge.
    expect(floor()).toBe('68px');
    view.rerender(
      <ZolvaOverlayHost>
        <Bar height={57} />
      </ZolvaOverlayHost>,
    );
    expect(floor()).toBe('57px');
    // With no bar left the floor is 0, and the property is then absent rather than '0px'.
    view.rerender(<ZolvaOverlayHost>{null}</ZolvaOverlayHost>);
    expect(floor()).toBe('');
  });
});
