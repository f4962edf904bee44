/*
 * Renders the business profile with the device reported offline and checks that only a shop on the
 * account is held back by that. offlineProfile prepares the store before rendering, because the
 * binding and the connectivity must both be in place when the form first draws. One test then
 * saves and looks in the books; the other looks at the disabled button and its note.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBusinessProvider, appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { renderScreen } from '../../testing/render-screen';
import { testShop } from '../../testing/shop-fixture';
import { connectivitySlot } from '../sync';
import { BusinessProfileScreen } from './business-profile-screen';

afterEach(cleanup);

/**
 * The comma expression reports offline during the watch call itself, then returns an unsubscribe
 * function that does nothing.
 */
const offline = { watch: (listener: (online: boolean) => void) => (listener(false), () => undefined) };
const note = 'Changing shop details needs a connection. Your books are not affected.';

/** The profile of a shop with the device offline; on the account or on this device alone. */
async function offlineProfile(bound: boolean) {
  const app = await testShop();
  if (bound) await (await app.store.get(businessRepositoryProvider)).markRemoteBound(app.shop.id);
  // Setting the provider makes the active shop be read again, so the form sees the binding just
  // written to the repository.
  app.store.set(appBootstrapProvider);
  app.store.set(connectivitySlot, offline);
  const view = renderScreen(app, <BusinessProfileScreen />, { path: '/settings/business', pushed: true });
  await screen.findByTestId('business-profile-form');
  return { app, ...view };
}

describe('the business profile while offline', () => {
  it('saves a shop kept on this device into its books, with no word about a connection', async () => {
    const { app, moves } = await offlineProfile(false);
    expect(screen.queryByText(note)).toBeNull();
    await userEvent.type(screen.getByTestId('profile-phone'), '98450 12345');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving is asynchronous, and the pop comes only after a saved outcome, so the row is read
    // after this. The route was rendered as pushed, which gives the screen something to pop.
    await waitFor(() => expect(moves).toEqual(['pop']));
    expect((await app.store.get(activeBusinessProvider))?.phone).toBe('98450 12345');
  });

  it('keeps Save off for a shop on the account, and says why', async () => {
    await offlineProfile(true);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
  });
});
