/*
 * Checks the brand components through the DOM they produce. Each test renders through
 * renderThemed, sometimes with a named theme, and then reads inline styles, SVG attributes or
 * accessible roles, so the assertions rest on what the components write themselves. Lengths inside
 * the logo are in units of its 84-unit view box and are converted to pixels by multiplying by size
 * / 84.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { BrandSurface } from './brand-surface';
import { MadeInIndiaBadge } from './made-in-india-badge';
import { ZolvaLockup } from './zolva-lockup';
import { ZolvaLogo } from './zolva-logo';

afterEach(cleanup);

describe('ZolvaLogo', () => {
  it('outlines the square only in the dark theme, with the radius scaled to the size', () => {
    const { container, unmount } = renderThemed(<ZolvaLogo size={36} />, 'dark');
    const outline = container.querySelector('[data-part="outline"]');
    // 20 design units of 84 at size 36 are about 8.57 pixels.
    expect(Number(outline?.getAttribute('rx')) * (36 / 84)).toBeCloseTo(8.57, 2);
    // The component writes 1.2 * 84 / 36 = 2.8 units, which the view box shrinks back to 1.2
    // pixels, so the outline keeps its thickness at any logo size.
    expect(Number(outline?.getAttribute('stroke-width')) * (36 / 84)).toBeCloseTo(1.2, 5);
    // The shared cleanup runs only between tests, so the dark logo is removed by hand before the
    // light one is rendered.
    unmount();
    const light = renderThemed(<ZolvaLogo size={36} />, 'light');
    expect(light.container.querySelector('[data-part="outline"]')).toBeNull();
  });

  it('draws the mark at its size in design units and nothing at progress 0', () => {
    const { container } = renderThemed(
      <>
        <ZolvaLogo size={36} />
        <ZolvaLogo size={36} progress={0} />
      </>,
    );
    // Matches come in document order: first the logo with the default progress of 1, then the one
    // at 0.
    const [full, empty] = container.querySelectorAll('svg.z-logo');
    expect(full?.getAttribute('width')).toBe('36');
    expect(full?.getAttribute('viewBox')).toBe('0 0 84 84');
    expect(full?.querySelectorAll('line')).toHaveLength(3);
    expect(full?.querySelector('[data-part="dot"]')).not.toBeNull();
    // The dark outline does not depend on progress, so an svg without children also needs a theme
    // that is not dark.
    expect(empty?.children).toHaveLength(0);
  });
});

describe('ZolvaLockup', () => {
  it('upper-cases the pill, lets only the tagline shrink and colours by theme', () => {
    renderThemed(<ZolvaLockup label="Billing" tagline="for every shop" />, 'dark');
    const pill = screen.getByText('BILLING');
    expect(pill.style.flexShrink).toBe('0');
    // The colour may read back as hex or as rgb; both forms name the same value, since 34, D3 and
    // 99 in hex are 52, 211 and 153.
    expect(pill.style.color).toMatch(/#34D399|rgb\(52, 211, 153\)/i);
    const tagline = screen.getByText('for every shop');
    expect(tagline.style.textOverflow).toBe('ellipsis');
    // A zero minimum width lets the tagline become narrower than its text, which is when the
    // ellipsis shows.
    expect(tagline.style.minWidth).toBe('0');
    expect(screen.getByText('Zolva')).toBeTruthy();
  });
});

describe('MadeInIndiaBadge', () => {
  it('shows the label upper-cased over the tricolour', () => {
    const { container } = renderThemed(<MadeInIndiaBadge label="Made in India" />);
    expect(screen.getByText('MADE IN INDIA')).toBeTruthy();
    expect(container.querySelector('[data-part="tricolour"]')?.children).toHaveLength(3);
  });
});

describe('BrandSurface', () => {
  it('has no tap response without onTap', () => {
    renderThemed(
      <BrandSurface inset={16}>
        <span>Total</span>
      </BrandSurface>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onTap from anywhere on the panel', async () => {
    const onTap = vi.fn();
    renderThemed(
      <BrandSurface inset={16} onTap={onTap} label="Stock value">
        <span>Total</span>
      </BrandSurface>,
    );
    // The button lies over the whole panel and takes its accessible name from label, so finding it
    // by that name also checks the aria-label.
    await userEvent.click(screen.getByRole('button', { name: 'Stock value' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keeps a control of its content out of its own button, and a press there runs only that control', async () => {
    const onTap = vi.fn();
    const onCashOut = vi.fn();
    renderThemed(
      <BrandSurface inset={16} onTap={onTap} label="Today's sales">
        <button type="button" onClick={onCashOut}>
          Cash out
        </button>
      </BrandSurface>,
    );
    const panel = screen.getByRole('button', { name: "Today's sales" });
    const inner = screen.getByRole('button', { name: 'Cash out' });
    // The panel's button is a sibling of the content, not its ancestor, so a click on the inner
    // button cannot bubble into it.
    expect(panel.contains(inner)).toBe(false);
    await userEvent.click(inner);
    expect(onCashOut).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the decorative circle only when asked, at the theme opacity', () => {
    const { container } = renderThemed(
      <>
        <BrandSurface inset={16} showCircle>
          a
        </BrandSurface>
        <BrandSurface inset={16} showCircle={false}>
          b
        </BrandSurface>
      </>,
      'dark',
    );
    // The span carries its data-part in either theme; only its opacity changes, 0.1 in dark
    // against 0.16 otherwise.
    const circles = container.querySelectorAll<HTMLElement>('[data-part="brand-circle"]');
    expect(circles).toHaveLength(1);
    expect(circles[0]?.style.opacity).toBe('0.1');
  });
});
