/*
 * Drives the business form through its accessible roles and checks the messages, the state picked
 * from a GSTIN, the shop that gets created and the route taken. Shops are created through the test
 * store and read back from the bootstrap provider, while sign-in answers come from fake services.
 * The last group covers the staff card, which depends on both the query in the path and the
 * signed-in account.
 */
import { BusinessRepository } from '@zolva/data';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { testApp } from '../../testing/test-store';
import { fakeFirstRunServices, type FakeAccount } from '../welcome/testing/fake-first-run-services';
import { renderSetupScreen } from '../welcome/testing/render-setup-screen';
import { OnboardingScreen } from './onboarding-screen';

// One test replaces createLocal on the shared prototype; without the restore, later tests could
// not create a shop.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nameField = () => screen.getByRole('textbox', { name: 'Business name' });
const gstinField = () => screen.getByRole('textbox', { name: 'GSTIN (optional)' });
/**
 * A pattern is used because the button's text changes with the chosen state.
 */
const stateField = () => screen.getByRole('button', { name: /State/ });
const getStarted = () => screen.getByRole('button', { name: 'Get started' });

/**
 * Both options may be left out; the path is passed on only when given, so the helper's own default
 * applies otherwise.
 */
function form(options: { path?: string; account?: Partial<FakeAccount> } = {}) {
  const app = testApp();
  return renderSetupScreen(<OnboardingScreen />, { app, services: fakeFirstRunServices(app.store, options.account), ...(options.path ? { path: options.path } : {}) });
}

/**
 * Each option's text also holds the state code, as in "Ladakh38", so the name is matched as a part
 * of it.
 */
async function chooseState(name: string) {
  await userEvent.click(stateField());
  await userEvent.click(screen.getByRole('option', { name: new RegExp(name) }));
}

describe('OnboardingScreen', () => {
  it('shows "Required" under an empty name and a missing state and creates nothing', async () => {
    const { app, went } = form();
    // Spaces alone count as empty, because the check trims the name first.
    await userEvent.type(nameField(), '   ');
    await userEvent.click(getStarted());
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(went).toEqual([]);
    // The bootstrap provider still reports no shop, which shows that the submit stopped before the
    // write.
    expect((await app.store.get(appBootstrapProvider)).business).toBeNull();
  });

  it('clears each error as soon as its field is valid, the state picked from the GSTIN too', async () => {
    form();
    await userEvent.type(gstinField(), '27AAPFU');
    await userEvent.click(getStarted());
    // One message belongs to the name and one to the state; the partial GSTIN has a message of its
    // own.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Not a valid GSTIN')).toBeTruthy();
    await userEvent.type(nameField(), 'Asha Stores');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // The GSTIN grows from 7 to 14 characters and stays flagged. The fifteenth completes
    // 27AAPFU0939F1ZV, whose leading 27 picks Maharashtra, so the GSTIN and state messages clear
    // with the same keystroke.
    await userEvent.type(gstinField(), '0939F1Z');
    expect(screen.getByText('Not a valid GSTIN')).toBeTruthy();
    await userEvent.type(gstinField(), 'V');
    expect(stateField().textContent).toContain('Maharashtra');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.queryByText('Not a valid GSTIN')).toBeNull();
  });

  it('shows no error before the first submit, and ties each error to its field', async () => {
    form();
    await userEvent.type(gstinField(), '27A');
    expect(screen.queryByText('Not a valid GSTIN')).toBeNull();
    await userEvent.click(getStarted());
    // Matching on the accessible description proves that the message is linked to its field and
    // not merely printed near it.
    expect(screen.getByRole('textbox', { name: 'Business name', description: 'Required' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /State/, description: 'Required' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'GSTIN (optional)', description: 'Not a valid GSTIN' })).toBeTruthy();
  });

  it('offers the 36 states in code order with their codes', async () => {
    form();
    await userEvent.click(stateField());
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(36);
    // The codes have gaps, so the 36th option carries 38. Name and code are joined because
    // textContent adds no space.
    expect(options[0]?.textContent).toBe('Jammu & Kashmir01');
    expect(options[35]?.textContent).toBe('Ladakh38');
  });

  // Both rows type the same GSTIN with code 27; only the state chosen beforehand decides whether
  // Maharashtra is taken or Karnataka stays.
  it.each<[string, string | null, string, string]>([
    ['a complete GSTIN picks its state when none is chosen', null, '27AAPFU0939F1ZV', 'Maharashtra'],
    ['a chosen state is never overwritten', 'Karnataka', '27AAPFU0939F1ZV', 'Karnataka'],
  ])('%s', async (_case, chosen, gstin, shown) => {
    form();
    if (chosen !== null) await chooseState(chosen);
    await userEvent.type(gstinField(), gstin);
    expect(stateField().textContent).toContain(shown);
  });

  it('picks no state from an incomplete GSTIN', async () => {
    form();
    // This is 14 characters, one short of a full GSTIN, so its leading 27 is not used yet.
    await userEvent.type(gstinField(), '27AAPFU0939F1Z');
    expect(stateField().textContent).not.toContain('Maharashtra');
  });

  it('blocks an invalid GSTIN with "Not a valid GSTIN"', async () => {
    const { went } = form();
    await userEvent.type(nameField(), 'Asha Stores');
    await chooseState('Karnataka');
    // Name and state are already valid, so this 14-character GSTIN alone blocks the submit.
    await userEvent.type(gstinField(), '29ABCDE1234F1Z');
    await userEvent.click(getStarted());
    expect(screen.getByText('Not a valid GSTIN')).toBeTruthy();
    expect(went).toEqual([]);
  });

  // Lower case and outer spaces are accepted and normalized before storing, and a blank field is
  // stored as null, not as an empty string.
  it.each<[string, string | null]>([
    ['  29aapfu0939f1zv  ', '29AAPFU0939F1ZV'],
    ['   ', null],
  ])('creates the shop with GSTIN %j stored as %j, active before the mode screen opens', async (typed, stored) => {
    const { app, went } = form();
    await userEvent.type(nameField(), '  Asha Stores ');
    await chooseState('Karnataka');
    await userEvent.type(gstinField(), typed);
    await userEvent.click(getStarted());
    await waitFor(() => expect(went).toEqual(['/onboarding/mode']));
    // The controller refreshes the bootstrap before it reports success, so the new shop is
    // readable once the route has changed.
    const shop = (await app.store.get(appBootstrapProvider)).business;
    expect(shop).toMatchObject({ name: 'Asha Stores', stateCode: '29', gstin: stored });
  });

  it('keeps the form filled in, enables the button again and says the save failed', async () => {
    const failure = new Error('disk full');
    // The store supplies the repository instance, so the failure is planted on the prototype.
    vi.spyOn(BusinessRepository.prototype, 'createLocal').mockRejectedValue(failure);
    const { app, went } = form();
    const record = vi.spyOn(app.crashLog, 'record');
    await userEvent.type(nameField(), 'Asha Stores');
    await chooseState('Kerala');
    await userEvent.click(getStarted());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe("That didn't go through. Try once more."));
    expect(record).toHaveBeenCalledWith(failure, undefined);
    expect(went).toEqual([]);
    // The typed values live in the form's own state, which a failed write does not touch, so the
    // user can press again without retyping.
    expect(nameField()).toHaveProperty('value', 'Asha Stores');
    expect(stateField().textContent).toContain('Kerala');
    expect(getStarted().hasAttribute('disabled')).toBe(false);
  });
});

describe('the joining-as-staff card', () => {
  // The query form returns null for a missing card, where the get form would throw.
  const card = () => screen.queryByTestId('onboarding-staff-hint');

  // Each case lacks one of the two conditions: the first is signed in without the query, the
  // second has the query without a sign-in.
  it.each<[string, string, boolean]>([
    ['without the query', '/onboarding', true],
    ['while signed out', '/onboarding?from=signin', false],
  ])('is not shown %s', async (_case, path, signedIn) => {
    form({ path, account: { signedIn } });
    // Absence cannot be waited for, so the test allows 50 ms in which a card appearing late would
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(card()).toBeNull();
  });

  it('after a sign-in that found no shop says so again on try again and stays on the form', async () => {
    const { went } = form({ path: '/onboarding?from=signin', account: { signedIn: true } });
    await waitFor(() => expect(card()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('Still no shop for this Google account. Ask the owner to save your address on their till, then try again.'),
    );
    expect(went).toEqual([]);
  });

  it('sends a staff account to the waiting screen', async () => {
    // Here the fake sign-in answers with a staff request, so trying again leads to another route
    // instead of a message.
    const { went } = form({ path: '/onboarding?from=signin', account: { signedIn: true, signIn: { staffRequest: { businessName: 'Ravi Traders' } } } });
    await waitFor(() => expect(card()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(went).toEqual(['/staff-device/waiting']));
  });
});
