import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { renderScreen } from '../../testing/render-screen';
import { signedInTill } from '../sync/testing/signed-in-till';
import { CaProfileScreen } from './ca-profile-screen';

/** A bound till whose shop has had Meera Iyer as its accountant, so it may review her. */
async function clientOfMeera() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  const link = till.service.state.accountantLinks[till.service.accountants.requestAccess(shop?.id ?? '', 'CA-104233')];
  if (link !== undefined) link.status = 'active';
  return { ...till, shopId: shop?.id ?? '' };
}

const openProfile = (till: Awaited<ReturnType<typeof clientOfMeera>>, id: string) => renderScreen(till.app, <CaProfileScreen />, { path: `/settings/accountants/find/${id}`, pattern: '/settings/accountants/find/:id' });

describe("an accountant's profile", () => {
  afterEach(cleanup);

  it('says the listing is gone for an accountant the directory no longer has', async () => {
    const till = await clientOfMeera();
    openProfile(till, 'ca-nobody');
    const failure = await screen.findByTestId('ca-profile-failure', undefined, { timeout: 5000 });
    expect(failure.textContent).toContain('This listing is gone');
    expect(failure.textContent).toContain('The accountant withdrew from the directory, or Zolva unlisted them.');
  });

  it('saves a new review from five stars with a text of blanks as the rating alone, and shows it as the shop’s own', async () => {
    const till = await clientOfMeera();
    openProfile(till, 'ca-meera');
    fireEvent.click(await screen.findByRole('button', { name: 'Write a review' }, { timeout: 5000 }));
    const sheet = await screen.findByTestId('ca-review-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await screen.findByText('Review saved', undefined, { timeout: 5000 });
    expect(till.service.state.caReviews[till.shopId]?.['ca-meera']).toEqual({ rating: 5, body: null });
    const mine = await screen.findByTestId('ca-my-review');
    expect(mine.querySelectorAll('[data-star="full"]').length).toBe(5);
    expect(mine.textContent).toContain('1 review');
  });

  it('takes a report only from ten characters after trimming, and sends it trimmed', async () => {
    const till = await clientOfMeera();
    openProfile(till, 'ca-meera');
    fireEvent.click(await screen.findByRole('button', { name: 'Report to Zolva' }, { timeout: 5000 }));
    const sheet = await screen.findByTestId('ca-report-sheet');
    const field = within(sheet).getByRole('textbox');
    const send = within(sheet).getByRole('button', { name: 'Report to Zolva' });
    fireEvent.change(field, { target: { value: '  123456789  ' } });
    expect(send.hasAttribute('data-disabled')).toBe(true);
    fireEvent.change(field, { target: { value: '  1234567890  ' } });
    await waitFor(() => expect(send.hasAttribute('data-disabled')).toBe(false));
    fireEvent.click(send);
    await screen.findByText('Reported. Zolva will look into it.', undefined, { timeout: 5000 });
    expect(till.service.state.caReports).toEqual([{ accountantId: 'ca-meera', businessId: till.shopId, reason: '1234567890' }]);
  });

  it('tells a shop that never had the accountant that only clients review, and lists the shops’ reviews', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    renderScreen(till.app, <CaProfileScreen />, { path: '/settings/accountants/find/ca-meera', pattern: '/settings/accountants/find/:id' });
    await screen.findByText('Only a shop this accountant works, or worked, for can review them.', undefined, { timeout: 5000 });
    expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
    const reviews = await screen.findByTestId('ca-reviews');
    expect(reviews.textContent).toContain('Sai Medicals');
    expect(reviews.textContent).toContain('Files on time, every month.');
    expect(screen.getByText('12 years in practice'.toUpperCase())).toBeTruthy();
  });
});
