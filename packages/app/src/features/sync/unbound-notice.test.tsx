/*
 * Covers which errors bring up the unbound notice, where its button leads, and what the unsent
 * bills line shows when there is no active shop. The first part calls the deciding function
 * directly; the others render the components over a test app.
 */
import { ApiException } from '@zolva/data';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { renderScreen } from '../../testing/render-screen';
import { testApp } from '../../testing/test-store';
import { unboundNoticeFor, UnboundNoticeView } from './unbound-notice';
import { UnsentBillsLine } from './unsent-bills-line';

describe('the unbound notice', () => {
  afterEach(cleanup);

  // The service's code decides, not the status: all three coded rows carry 403, but only two count
  // as unbound. A plain error with the code as its message is not enough either.
  it.each<[string, unknown, boolean]>([
    ['ZOLVA-4045', new ApiException('Not attached', { code: 'ZOLVA-4045', statusCode: 403 }), true],
    ['ZOLVA-4031', new ApiException('Unbound', { code: 'ZOLVA-4031', statusCode: 403 }), true],
    ['another code', new ApiException('No', { code: 'ZOLVA-4030', statusCode: 403 }), false],
    ['a network failure', ApiException.network('Offline'), false],
    ['a plain error', new Error('ZOLVA-4045'), false],
  ])('is shown for %s: %s', (_, error, shown) => {
    expect(unboundNoticeFor(error) !== null).toBe(shown);
  });

  it('leads to Devices', async () => {
    const { moves } = renderScreen(testApp(), <UnboundNoticeView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open Devices' }));
    // Exactly one navigation is expected, a push, so the user can go back to the view that showed
    // the notice.
    expect(moves).toEqual(['push /settings/devices']);
  });

  it('shows no unsent line without an active shop', async () => {
    renderApp(testApp(), <UnsentBillsLine onBrand={false} />);
    expect(await screen.findByTestId('unsent-bills-line-empty')).toBeTruthy();
    expect(screen.queryByTestId('unsent-bills-line')).toBeNull();
  });
});
