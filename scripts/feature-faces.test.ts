/*
 * Feeds short import statements to throughFaces as plain text and compares the whole result,
 * spaces and line breaks included. The face it consults is a string held in memory: names hands
 * faceNames a read function over that record, so no face file is opened. The sources are all
 * treated as if they stood in one file of the purchases area, which is what their relative
 * specifiers are resolved against.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faceNames, featuresDir, throughFaces } from './feature-faces';

const payments = join(featuresDir, 'payments');
const faces: Record<string, string> = {
  [join(payments, 'index.ts')]: [
    "export { methodLabel, SettlementPill } from './settlement-pill';",
    "export { PromiseDatePicker } from './promise/promise-date-picker';",
    "export type { PayableEntry } from './payables';",
    "export { AccountBookScreen } from './account-book-screen';",
  ].join('\n'),
};
/**
 * A path missing from the record reads as an empty face, so looking up a name there throws.
 */
const read = (file: string) => faces[file] ?? '';
const importer = join(featuresDir, 'purchases/purchase-form.tsx');
const names = (areaDir: string) => faceNames(areaDir, read);

describe('imports of a feature face, sent to the files behind it', () => {
  // Line breaks count in the expected text: a three-line statement holds two, so a type-only
  // import becomes just those two, and a rewritten one gets them after its closing semicolon.
  it.each([
    ['one file', "import { methodLabel } from '../payments';", "import { methodLabel } from '../payments/settlement-pill';"],
    ['names of two files, an alias and a type left out', "import { methodLabel, PromiseDatePicker as Picker, type PayableEntry, SettlementPill } from '../payments';", "import { methodLabel, SettlementPill } from '../payments/settlement-pill'; import { PromiseDatePicker as Picker } from '../payments/promise/promise-date-picker';"],
    ['a type-only import, kept to its lines', "import type {\n  PayableEntry,\n} from '../payments';", '\n\n'],
    ['a statement over lines keeps its lines', "import {\n  methodLabel,\n} from '../payments';", "import { methodLabel } from '../payments/settlement-pill';\n\n"],
    ['a screen fetched through the face', "const load = () => import('../payments').then((module) => module.AccountBookScreen);", "const load = () => import('../payments/account-book-screen').then((module) => module.AccountBookScreen);"],
    ["a file inside another area, or the area's own file", "import { x } from '../payments/settlement-pill';\nimport { y } from './purchase-form-values';", "import { x } from '../payments/settlement-pill';\nimport { y } from './purchase-form-values';"],
    ['a folder of core', "import { z } from '../../core/form';", "import { z } from '../../core/form';"],
  ])('%s', (_case, source, sent) => {
    expect(throughFaces(source, importer, names)).toBe(sent);
  });

  it('refuses a name the face does not show', () => {
    expect(() => throughFaces("import { supplierLedgerRows } from '../payments';", importer, names)).toThrow(/supplierLedgerRows is not in the face of payments/);
  });
});
