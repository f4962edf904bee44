/*
 * Renders the staff sign-in screen over a test shop with one member and drives it as a user would,
 * reading the result from the visible text and the recorded navigation moves.
 */
import { StaffRole } from '@zolva/domain';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/render-screen';
import { testShop } from '../../../testing/shop-fixture';
import { staffRepositoryProvider } from '../staff-repositories';
import { StaffLoginScreen } from './staff-login-screen';

// Unmounts the screen after each test, so label queries in the next one find a single form.
afterEach(cleanup);

async function tillWithRavi() {
  const app = await testShop();
  await (await app.store.get(staffRepositoryProvider)).upsert({
    id: 'ravi',
    businessId: app.shop.id,
    organisationId: app.shop.organisationId,
    username: 'ravi',
    displayName: 'Ravi',
    role: StaffRole.counterStaff,
    roleId: null,
    permissionOverrides: {},
    password: 'secret',
    active: true,
  });
  return renderScreen(app, <StaffLoginScreen />);
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);

describe('the staff sign-in screen', () => {
  it('keeps the username and empties the password after a mismatch, then signs in and opens the dashboard', async () => {
    const { moves } = await tillWithRavi();
    // Typed with a capital although the stored username is "ravi": the sign-in must still match,
    // and the field must keep what was typed.
    await userEvent.type(await screen.findByLabelText('Username'), 'Ravi');
    // Submits with Enter; the second try uses the button, so both routes are covered.
    await userEvent.type(field('Password'), 'wrong{Enter}');
    expect(await screen.findByText('That username and password do not match')).toBeTruthy();
    expect(field('Username').value).toBe('Ravi');
    expect(field('Password').value).toBe('');
    await userEvent.type(field('Password'), 'secret');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Navigation follows an asynchronous check, so the move is waited for.
    await waitFor(() => expect(moves).toEqual(['go /dashboard']));
  });

  it('tells a till never connected that the owner sign-in cannot be checked', async () => {
    const { moves } = await tillWithRavi();
    // The test shop has no connected account, so the unlock ends in a message and no move.
    await userEvent.click(await screen.findByRole('button', { name: 'Owner sign-in' }));
    expect(await screen.findByText(/has never been connected to a Zolva account/)).toBeTruthy();
    expect(moves).toEqual([]);
  });
});
