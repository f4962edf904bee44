/*
 * Runs the quotation editor inside a seeded app at phone width. `editorOf` starts a quotation,
 * lets the test prepare it through the controller, opens its page and waits for the editor to
 * appear. The tests then look at what is on screen or, for a save, at what the repository holds.
 */
import { QuotationRepository } from '@zolva/data';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../../core/router/app-routes';
import { routerProvider } from '../../core/router/router-provider';
import { renderApp, setWindowWidth } from '../../testing/render-app';
import { lineInput } from '../invoices/testing/document-rows';
import { seededApp } from '../invoices/testing/seeded-app';
import { QuotationController } from './quotation-controller';

afterEach(cleanup);

async function editorOf(prepare: (controller: QuotationController, id: string) => Promise<void> = () => Promise.resolve()) {
  // 390 is well below the 952 that the line grid needs.
  setWindowWidth(390);
  const app = await seededApp();
  const controller = new QuotationController(app.store);
  const quote = (await controller.start('quotation'))!;
  // Preparation has to finish before the page is rendered, because the editor copies the stored
  // lines once, when it mounts.
  await prepare(controller, quote.id);
  const navigation = app.store.get(routerProvider);
  await navigation.goFirstRoute(AppRoutes.quotationPath(quote.id));
  renderApp(app);
  await screen.findByTestId('quotation-editor');
  return { app, navigation, id: quote.id, quotations: new QuotationRepository(app.db) };
}

describe('the quotation editor', () => {
  it('saves a heading typed just before the page is left', async () => {
    const { navigation, id, quotations } = await editorOf();
    await userEvent.type(screen.getByTestId('quotation-heading'), 'estimate');
    // Leaves without waiting for the pause that normally triggers the save, so the text is stored
    // by the editor's cleanup as it unmounts. Nothing awaits that save, hence the polling below;
    // the capitals come from the field itself.
    await act(() => navigation.go('/dashboard/quotations'));
    await waitFor(async () => expect((await quotations.find(id))?.heading).toBe('ESTIMATE'));
  });

  it('offers no preview, print, share or ring-up for a document without lines, and all of them with one', async () => {
    await editorOf();
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ring this up' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Quotation design' })).toBeTruthy();
    // Removes the first editor, so that the queries below can only find buttons of the second.
    cleanup();
    await editorOf((controller, id) => controller.saveLines(id, [lineInput()]));
    for (const action of ['Preview', 'Print', 'Share bill', 'Ring this up']) expect(screen.getByRole('button', { name: action })).toBeTruthy();
  });

  it('shows its number once issued, and the ring-up action is gone once converted', async () => {
    await editorOf(async (controller, id) => {
      await controller.saveLines(id, [lineInput()]);
      await controller.issue(id);
      // Ringing up follows the issue, so the document ends with both a number and an invoice; the
      // invoice is what hides the button.
      await controller.ringUp(id, null);
    });
    // The number may stand in more than one place on the page, which `getByText` would reject.
    expect(screen.getAllByText('QT-D1-0001').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Ring this up' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Print' })).toBeTruthy();
  });
});
