/*
 * Measures what the desk controllers add on top of the bare repository work, for saving lines and
 * for posting a bill. The benchmarks run on one shared fixture store and database. `timed` wraps
 * each run and files its duration under a name as `step` or `base`; once all have run, `afterAll`
 * prints both means and their ratio. The ratio is only printed, so a run over the goal does not
 * fail.
 */
import { PaymentRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import { draftLine } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { afterAll, bench, describe } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import { postAndSettle } from '../counter';
import { counterFixture } from '../counter/testing/counter-fixture';
import { currentDraftIdWriter } from './current-draft';
import { draftEditorControllerOf } from './draft-editor-controller';
import { draftPostControllerOf } from './draft-post-controller';

// The desk's writes timed beside the repository calls they cannot do without:
// a 100-line save against the bare save, a 50-line post with two tenders
// against the bare sale post with the same payments.

const fixture = await counterFixture();
const { store, business } = fixture;
const drafts = await store.get(invoiceDraftRepositoryProvider);
const database = await store.get(databaseProvider);
const editor = draftEditorControllerOf(store);
const poster = draftPostControllerOf(store);

const hundred = Array.from({ length: 100 }, (_, i) => draftLine(`Item ${i}`, { unitPrice: Money.of(1000 + i), gstRateBp: i % 2 === 0 ? 500 : 1800 }));
const fifty = hundred.slice(0, 50);
const tenders = [
  { amount: Money.of(100_000), method: 'card' as const },
  { amount: Money.of(10_000_000), method: 'cash' as const },
];
const bareDraft = await drafts.create(business);
// Opens a draft in the editor beforehand, so the first timed save does not also pay for making
// one.
await editor.saveLines([]);

const timings = new Map<string, { step: number[]; base: number[] }>();
/**
 * The clock starts after `setup`, so these figures leave out the preparation, while the runner's
 * own figures cover the whole returned function.
 */
const timed = (name: string, way: 'step' | 'base', run: () => Promise<unknown>, setup: () => Promise<unknown> = () => Promise.resolve()) => async () => {
  await setup();
  const began = performance.now();
  await run();
  const entry = timings.get(name) ?? { step: [], base: [] };
  entry[way].push(performance.now() - began);
  timings.set(name, entry);
};

afterAll(() => {
  // The divisor of at least 1 turns an empty list into 0 instead of NaN; 2 and 4 ms give 3.
  const mean = (list: number[]) => list.reduce((sum, ms) => sum + ms, 0) / Math.max(list.length, 1);
  for (const [name, { step, base }] of timings) {
    const [a, b] = [mean(step), mean(base)];
    console.log(`${name}: ${a.toFixed(2)} ms against ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}× (goal at most 1.5×)`);
  }
});

const options = { time: 2_000, warmupIterations: 2 };

describe('saving a 100-line draft', () => {
  bench('through the desk controller, with its refresh', timed('save 100 lines', 'step', () => editor.saveLines(hundred)), options);
  bench('InvoiceDraftRepository.saveLines alone', timed('save 100 lines', 'base', () => drafts.saveLines(bareDraft.id, hundred)), options);
});

describe('posting a 50-line bill with two tenders', () => {
  // Posting removes the draft, so each run needs a new one, made current because `post` takes the
  // open draft.
  const openDraft = async () => {
    const draft = await drafts.create(business);
    await drafts.saveLines(draft.id, fifty);
    store.set(currentDraftIdWriter, draft.id);
  };
  bench(
    'the desk post of the draft',
    timed(
      'post 50 lines',
      'step',
      () => poster.post({ creditUsed: null, dueAt: null, onAccount: false, tenders }),
      openDraft,
    ),
    options,
  );
  bench(
    'SaleRepository.postSale with the same payments',
    timed('post 50 lines', 'base', () =>
      postAndSettle({
        business,
        creditUsed: null,
        customerId: null,
        database,
        payments: (tx) => new PaymentRepository(tx),
        // A draft line may have no cess rate; the sale line then gets 0. Building these inputs is
        // part of the timed run.
        post: (tx) => new SaleRepository(tx).postSale({ business, channel: 'desk', customer: null, dueAt: null, lines: fifty.map((line) => new SaleLineInput({ ...line, cessRateBp: line.cessRateBp ?? 0 })) }),
        tenders,
      }),
    ),
    options,
  );
});
