/*
 * Pins formatBytes in English around the sizes where its unit or decimals change.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { formatBytes } from './format-bytes';

const t = lookupAppLocalizations('en');

describe('sizes on the sync page', () => {
  // 1_048_063 / 1024 is just under 1023.5 and stays KB; one byte more reaches 1023.5 and becomes
  // MB.
  it.each([
    [0, '0 bytes'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [1_048_063, '1023 KB'],
    [1_048_064, '1 MB'],
    [1_572_864, '1.5 MB'],
    [5_452_595, '5.2 MB'],
    [10_485_760, '10 MB'],
    [1_073_217_536, '1 GB'],
    [16_106_127_360, '15 GB'],
  ])('%i bytes show as %s', (bytes, shown) => {
    expect(formatBytes(t, bytes)).toBe(shown);
  });
});
