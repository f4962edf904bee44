/*
 * Runs the CSV export against an in-memory file store and checks what was written, what the user
 * was told and what was logged. Failures are raised at two points, while the text is made and
 * while it is saved, and both must end in the same message.
 */
import type { FakeSavedFiles } from '@zolva/platform';
import type { ZolvaOverlay, ZolvaSnackTone } from '@zolva/ui';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { testApp } from '../../testing/test-store';
import { exportReportCsv } from './report-exports';
import type { ReportHost } from './report-host';

function exporting() {
  const app = testApp();
  const shown: [string, ZolvaSnackTone][] = [];
  const host: ReportHost = { overlay: {} as ZolvaOverlay, l10n: lookupAppLocalizations('en'), messenger: { show: (lines, tone) => void shown.push([lines.join(' '), tone]) } };
  // This is the same object the export reaches through the store, so replacing its save method in
  // a test changes what the export calls.
  const saved = app.platform.savedFiles as FakeSavedFiles;
  const decoded = () => [...saved.files].map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]);
  return { ...app, host, shown, saved, decoded };
}

describe('saving a report as CSV', () => {
  it('saves the text under its name and says so', async () => {
    const { store, host, shown, decoded } = exporting();
    await exportReportCsv(host, store, 'sales-report.csv', () => Promise.resolve('"Sales by day","Bills"'));
    expect(decoded()).toEqual([['/saved/sales-report.csv', '"Sales by day","Bills"']]);
    expect(shown).toEqual([['Saved sales-report.csv in saved', 'success']]);
  });

  it.each([
    ['the file cannot be written', 'save' as const],
    ['the figures cannot be read', 'figures' as const],
  ])("says it couldn't save the file when %s, writes nothing and logs the failure", async (_, failing) => {
    const { store, host, shown, saved, decoded, crashLog } = exporting();
    if (failing === 'save') saved.save = () => Promise.reject(new Error('EACCES: permission denied'));
    // Here the text itself rejects, so the export fails before it has anything to save.
    const text = failing === 'figures' ? () => Promise.reject(new Error('no summary')) : () => Promise.resolve('x');
    await exportReportCsv(host, store, 'sales-report.csv', text);
    expect(shown).toEqual([["Couldn't save the file", 'danger']]);
    expect(decoded()).toEqual([]);
    // Polled because the export doesn't wait for the crash log to be written before it returns.
    await expect.poll(async () => (await crashLog.read()).length).toBe(1);
  });
});
