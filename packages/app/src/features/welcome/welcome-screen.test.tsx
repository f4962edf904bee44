/*
 * Drives the welcome screen by its visible buttons and checks where it navigates or what it says.
 * The controller, the outcome mapping and the database are real, while Google and the identity
 * service are faked per test. The screen and its services must share one store, which the welcome
 * helper sees to.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../../testing/test-store';
import type { FirstRunServices } from '../../core/sign-in/first-run-services-slot';
import { fakeFirstRunServices, type FakeAccount } from './testing/fake-first-run-services';
import { renderSetupScreen } from './testing/render-setup-screen';
import { WelcomeScreen } from './welcome-screen';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so without this line screens would pile up between tests.
afterEach(cleanup);

/**
 * Matches the idle label only. While a sign-in runs the button has another name and this lookup
 * throws, so waiting on it also waits for the run to end.
 */
const google = () => screen.getByRole('button', { name: /Continue with Google/ });
const offline = () => screen.getByRole('button', { name: 'Set up offline, connect later' });

/**
 * Takes either changes to the fake account or a function that builds the services itself, for a
 * test that needs to control a single call. The function receives the app because the services are
 * bound to its store.
 */
function welcome(account: Partial<FakeAccount> | ((app: ReturnType<typeof testApp>) => FirstRunServices)) {
  const app = testApp();
  const services = typeof account === 'function' ? account(app) : fakeFirstRunServices(app.store, account);
  return renderSetupScreen(<WelcomeScreen />, { app, services });
}

describe('WelcomeScreen', () => {
  it('shows the brand, the two ways in and the notes', () => {
    welcome({});
    expect(screen.getByText('Billing for Indian shops')).toBeTruthy();
    expect(screen.getByText('Sign in to back up your books and use Zolva on more than one device.')).toBeTruthy();
    expect(screen.getByText('You can start billing straight away. Connect whenever you are ready — nothing is lost.')).toBeTruthy();
    expect(google()).toBeTruthy();
    expect(offline()).toBeTruthy();
  });

  it('goes to the business form when set up offline', async () => {
    const { went } = welcome({});
    await userEvent.click(offline());
    expect(went).toEqual(['/onboarding']);
  });

  it('stays as it was, with no message, when the Google sign-in is closed', async () => {
    const { went } = welcome({ credential: null });
    await userEvent.click(google());
    // Waits for the run to finish first; otherwise the two checks below could pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(google().hasAttribute('disabled')).toBe(false));
    expect(went).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Without an organisation the controller ends in needsBusiness and doesn't ask for the device's
  // shops. A staff request ends the run earlier, before the organisation is looked at.
  it.each<[string, Partial<FakeAccount>, string]>([
    ['an account without a shop', { signIn: { organisationId: null } }, '/onboarding?from=signin'],
    ['a staff account', { signIn: { staffRequest: { businessName: 'Ravi Traders' } } }, '/staff-device/waiting'],
  ])('after signing in with %s goes to %s', async (_case, account, path) => {
    const { went } = welcome(account);
    await userEvent.click(google());
    await waitFor(() => expect(went).toEqual([path]));
  });

  // The first case fails at Google and gets the welcome screen's own wording. The second fails at
  // the identity call, and its text begins with 'Error: ' because the controller turns the error
  // into a string.
  it.each<[string, Partial<FakeAccount>, string]>([
    ['no sign-in in this build', { credential: 'unavailable' }, "Google Sign-In isn't set up in this build yet"],
    ['a refused sign-in', { signIn: new Error('ApiException(403): blocked') }, 'Error: ApiException(403): blocked'],
  ])('tells of %s in a snack bar and stays', async (_case, account, text) => {
    const { went } = welcome(account);
    await userEvent.click(google());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    expect(went).toEqual([]);
    expect(google().hasAttribute('disabled')).toBe(false);
  });

  it('disables both ways in while the sign-in runs', async () => {
    // Replaced by the promise's resolver once the fake sign-in is called, which lets the test hold
    // the run open and end it when it chooses.
    let answer: (value: null) => void = () => undefined;
    welcome((app) => {
      const services = fakeFirstRunServices(app.store);
      return { ...services, googleSignIn: { ...services.googleSignIn, signIn: () => new Promise((resolve) => (answer = resolve)) } };
    });
    await userEvent.click(google());
    const busy = screen.getByRole('button', { name: /Setting up this device…/ });
    expect(busy.hasAttribute('disabled')).toBe(true);
    expect(offline().hasAttribute('disabled')).toBe(true);
    // Null ends the run as cancelled, so the screen stays and both buttons come back.
    answer(null);
    await waitFor(() => expect(google().hasAttribute('disabled')).toBe(false));
  });
});
