/*
 * Renders the mode screen over a test store with fake first-run services and drives it by clicks.
 * The tests cover which rows can be chosen, what a successful press stores and starts, and how a
 * failed write leaves the screen. Navigation shows up in the went list and service calls in
 * services.calls, so both are compared as whole lists.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue } from '../../core/key-values';
import { testApp } from '../../testing/test-store';
import { fakeFirstRunServices } from '../welcome/testing/fake-first-run-services';
import { renderSetupScreen } from '../welcome/testing/render-setup-screen';
import { ModeScreen } from './mode-screen';
import { OnboardingController } from './onboarding-controller';

// The prototype spy below would otherwise carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const startBilling = () => screen.getByRole('button', { name: 'Start billing' });

/**
 * The fake services are built on the same store the screen renders with, so the calls they record
 * come from this screen.
 */
function modeScreen(signedIn = false) {
  const app = testApp();
  const services = fakeFirstRunServices(app.store, { signedIn });
  return { ...renderSetupScreen(<ModeScreen />, { app, services }), services };
}

describe('ModeScreen', () => {
  it('lists the five kinds of shop, only General to choose', () => {
    const { view } = modeScreen();
    // textContent joins the title and the note without a space, hence "TextilesComing soon".
    const rows = [...view.container.querySelectorAll('.z-mode-row')].map((row) => [row.textContent, row.hasAttribute('data-disabled')]);
    expect(rows).toEqual([
      ['General billingAny shop that sells goods and bills for them', false],
      ['TextilesComing soon', true],
      ['HardwareComing soon', true],
      ['SupermarketComing soon', true],
      ['ElectronicsComing soon', true],
    ]);
    // An unavailable row gets no tap handler and so has no button role.
    expect(screen.queryByRole('button', { name: 'Textiles' })).toBeNull();
    expect(screen.getByRole('button', { name: 'General billing' }).getAttribute('aria-current')).toBe('true');
  });

  it.each([
    [false, []],
    [true, ['syncNow']],
  ])('signed in %s: stores "general", opens the dashboard and starts a sync run only when signed in', async (signedIn, calls) => {
    const { app, went, services } = modeScreen(signedIn);
    await userEvent.click(startBilling());
    await waitFor(() => expect(went).toEqual(['/dashboard']));
    expect(await readKeyValue(await app.store.get(databaseProvider), 'billing_mode')).toBe('general');
    expect(services.calls).toEqual(calls);
    // A successful save leaves the button disabled, so a second press cannot start another write
    // while the route changes.
    expect(startBilling().hasAttribute('disabled')).toBe(true);
  });

  it('enables the button again and says the save failed when the row cannot be written', async () => {
    const failure = new Error('disk I/O error');
    // The screen builds its own controller on each press, so the method is replaced on the
    // prototype.
    vi.spyOn(OnboardingController.prototype, 'chooseMode').mockRejectedValue(failure);
    const { app, went } = modeScreen();
    const record = vi.spyOn(app.crashLog, 'record');
    await userEvent.click(startBilling());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe("That didn't go through. Try once more."));
    expect(record).toHaveBeenCalledWith(failure, undefined);
    expect(startBilling().hasAttribute('disabled')).toBe(false);
    expect(went).toEqual([]);
  });
});
