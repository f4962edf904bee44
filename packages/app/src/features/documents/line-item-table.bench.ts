// @vitest-environment happy-dom
import { AmountGuard } from '@zolva/ui';
import { act, fireEvent, within } from '@testing-library/react';
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { lineInput } from '../invoices/testing/document-rows';
import { LineItemTable } from './line-item-table';
import { useLineList } from './use-line-list';

// A row commit from the committed cell to the grid's next render: with rows
// drawn again only when their own line changed, 200 rows cost about what one does.

interface Grid {
  /** Types a new quantity into the first row, commits it and waits for the render that shows the saved line. */
  commit(): Promise<void>;
}

function mountGrid(rows: number): Grid {
  const guard = new AmountGuard();
  let rendered: (() => void) | null = null;
  function Owner() {
    const list = useLineList(() => Array.from({ length: rows }, (_, i) => lineInput({ description: `Item ${i}`, qtyMilli: 1000 + i })));
    const after = rendered;
    rendered = null;
    after?.();
    return createElement(LineItemTable, {
      lines: list.shown,
      document: list.document,
      priced: null,
      onChanged: (key, line) => void list.change(key, line),
      onRemoved: () => undefined,
      onAdded: () => undefined,
      onEdit: () => undefined,
      searchCatalogue: () => Promise.resolve([]),
      guard,
      expand: false,
      allowTaxColumn: true,
      striped: true,
      showHsn: true,
      keyPrefix: 'bench',
    });
  }
  const view = renderApp(testApp(), createElement(Owner));
  // Found once: a query over 200 rows would cost more than the commit it measures.
  const cell = within(view.container).getByTestId<HTMLInputElement>('bench-cell-0-qty');
  const qty = () => cell;
  let next = 2;
  return {
    async commit() {
      const shown = new Promise<void>((resolve) => {
        rendered = resolve;
      });
      // Typed first, as a user does, so that the cell holds the text when Enter commits it.
      await act(async () => {
        fireEvent.change(qty(), { target: { value: String(next++) } });
        await Promise.resolve();
      });
      await act(async () => {
        fireEvent.keyDown(qty(), { key: 'Enter' });
        await shown;
      });
    },
  };
}

const one = mountGrid(1);
const many = mountGrid(200);

describe('committing a row of the line grid', () => {
  bench('in a grid of 1 row', () => one.commit());
  bench('in a grid of 200 rows', () => many.commit());
});
