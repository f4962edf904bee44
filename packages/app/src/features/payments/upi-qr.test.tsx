/*
 * Checks the UPI payment link as a plain string, then the rendered code with its caption, UPI id
 * and accessible name, including the cases where no code may appear.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { upiLinkFor, UpiQr } from './upi-qr';

afterEach(cleanup);

describe('upiLinkFor', () => {
  // The address is trimmed and its @ encoded, a zero amount leaves out am, other amounts carry two
  // decimals, and an empty note leaves out tn just as null does.
  it.each([
    ['a zero amount: no am, the payer types it', ' anand@okaxis ', 0, null, 'upi://pay?pa=anand%40okaxis&pn=Anand+Stores&cu=INR'],
    ['an amount and a note', 'anand@okaxis', 250, 'INV-0007', 'upi://pay?pa=anand%40okaxis&pn=Anand+Stores&cu=INR&am=250.00&tn=INV-0007'],
    ['an empty note', 'anand@okaxis', 1, '', 'upi://pay?pa=anand%40okaxis&pn=Anand+Stores&cu=INR&am=1.00'],
  ])('links %s', (_, vpa, amount, note, link) => {
    expect(upiLinkFor({ vpa, payeeName: 'Anand Stores', amount: rupees(amount), note })).toBe(link);
  });

  it.each([null, '', 'anand', 'a@b', 'anand@ok axis'])('gives no code a payer cannot pay for %j', (vpa) => {
    expect(upiLinkFor({ vpa, payeeName: 'Anand Stores', amount: rupees(10), note: null })).toBeNull();
  });
});

describe('UpiQr', () => {
  it.each([
    [0, 'Scan to pay by UPI'],
    [125.5, 'Scan to pay ₹125.50'],
  ])('shows the code for ₹%s with its caption and the UPI id', async (amount, caption) => {
    const { app } = await khataBooks({ upiVpa: 'anand@okaxis' });
    renderScreen(app, <UpiQr amount={rupees(amount)} />);
    // The shop and its settings load asynchronously, so the caption has to be awaited; the checks
    // after it can then be immediate.
    expect(await screen.findByText(caption)).toBeTruthy();
    expect(screen.getByText('anand@okaxis')).toBeTruthy();
    // The image's name states the amount even when it is zero, unlike the visible caption.
    expect(screen.getByRole('img', { name: `Scan to pay ${rupees(amount).format()}` })).toBeTruthy();
  });

  it.each([null, 'not-a-vpa'])('shows nothing at all for the UPI id %j', async (vpa) => {
    const { app } = await khataBooks({ upiVpa: vpa });
    const { view } = renderScreen(app, <div data-testid="host"><UpiQr amount={rupees(10)} /></div>);
    await screen.findByTestId('host');
    // Nothing is shown while the settings load either, so the pause gives them time to arrive
    // before absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.queryByTestId('upi-qr')).toBeNull();
    expect(view.queryByText(/Scan to pay/)).toBeNull();
  });
});
