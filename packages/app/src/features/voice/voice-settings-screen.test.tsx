/*
 * Drives the voice settings screen as a user would, over a test database and recording speech
 * engines. Tests seed settings rows, act on the screen, then check what it shows, what was stored
 * and, for the test sentence, what the engine was told. Storing is asynchronous, so most checks
 * after an action wait for a visible or stored result first.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { readKeyValue } from '../../core/key-values';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { voiceTestApp } from './testing/voice-test-app';
import { VoiceSettingsScreen } from './voice-settings-screen';

afterEach(cleanup);

const t = lookupAppLocalizations('en');
/**
 * Two Hindi voices with different locales, 'hi' and 'hi-IN', give that language a real choice; the
 * languages other than English and Hindi have no voice.
 */
const englishAndHindi = [
  { name: 'English', locale: 'en-gb' },
  { name: 'Hindi A', locale: 'hi' },
  { name: 'Hindi B', locale: 'hi-IN' },
];

async function showScreen(rows: Record<string, string>, voices: unknown = englishAndHindi, failVoicesWith?: Error) {
  // The failure key is left out when there is none, since exactOptionalPropertyTypes would reject
  // an explicit undefined.
  const app = await voiceTestApp({ rows, voices, ...(failVoicesWith === undefined ? {} : { failVoicesWith }) });
  renderApp(app, <VoiceSettingsScreen />);
  return app;
}

/**
 * A function, so each call finds the row as it is drawn at that moment; it throws if the row is
 * missing.
 */
const row = (code: string) => screen.getByTestId(`voice-language-${code}`);

describe('the voice settings screen', () => {
  it('shows only the note and the master switch, off, on a fresh installation', async () => {
    await showScreen({});
    const master = await screen.findByRole('switch', { name: /Spoken announcements/u });
    expect(master).toHaveProperty('checked', false);
    expect(screen.getByText(t.voiceNeverBills)).toBeTruthy();
    // The query form answers null for an absent switch, where the get form would throw.
    expect(screen.queryByRole('switch', { name: /Say each line/u })).toBeNull();
  });

  it('turns announcements on and lists the nine languages, two of them installed and none marked', async () => {
    const { db } = await showScreen({});
    await userEvent.click(await screen.findByRole('switch', { name: /Spoken announcements/u }));
    await waitFor(() => expect(row('hi')).toBeTruthy());
    // Read once without retrying, so this relies on the switch being stored by the time the list
    // is drawn.
    expect(await readKeyValue(db, 'voice_announcements')).toBe('on');
    // `row` throws for a missing code, so this filter also proves that all nine rows exist. The
    // order of the result is that of the codes here, not of the screen.
    const installed = ['en', 'ml', 'kn', 'ta', 'hi', 'te', 'bn', 'mr', 'gu'].filter((code) => within(row(code)).queryByText(t.voiceVoiceInstalled) !== null);
    expect(installed).toEqual(['en', 'hi']);
    expect(within(row('ta')).getByText(t.voiceVoiceMissing)).toBeTruthy();
    // No language has been stored yet, so none is marked as current, although English has a voice.
    expect(screen.queryAllByRole('button', { current: 'true' })).toEqual([]);
  });

  it('chooses हिन्दी: the voice name goes, the language becomes the first Hindi voice and only Hindi voices are offered', async () => {
    const { db } = await showScreen({ voice_announcements: 'on', voice_name: 'English' });
    await userEvent.click(await within(await screen.findByTestId('voice-language-hi')).findByRole('button', { name: 'हिन्दी' }));
    // The stored value is the locale of Hindi A, the first match, and not the 'hi-IN' of Hindi B.
    // An async check inside waitFor is tried again until its promise resolves.
    await waitFor(async () => expect(await readKeyValue(db, 'voice_language')).toBe('hi'));
    // The seeded name belongs to an English voice and must not outlive the change of language.
    expect(await readKeyValue(db, 'voice_name')).toBeNull();
    await waitFor(() => expect(within(row('hi')).getByRole('button').getAttribute('aria-current')).toBe('true'));
    await userEvent.click(within(screen.getByTestId('voice-picker')).getByRole('button', { name: t.voiceVoiceTitle }));
    const sheet = await screen.findByTestId('voice-sheet');
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(['Hindi A', 'Hindi B']);
  });

  it('speaks the test sentence with the voice picked, passing no speed or volume', async () => {
    // The speed is seeded so that passing it on would show up as an extra call in the exact list
    // below.
    const { db, engines } = await showScreen({ voice_announcements: 'on', voice_language: 'hi', voice_rate: '0.9' });
    await userEvent.click(await within(await screen.findByTestId('voice-picker')).findByRole('button', { name: t.voiceVoiceTitle }));
    await userEvent.click(within(await screen.findByTestId('voice-sheet')).getByRole('button', { name: 'Hindi B' }));
    await waitFor(() => expect(engines[0]?.calls).toContain(`speak ${t.voiceTestSentence}`));
    // Compares the whole list, so the order counts too: the voice is set before the sentence is
    // spoken.
    expect(engines[0]?.calls).toEqual(['await completion', 'voice Hindi B hi-IN', `speak ${t.voiceTestSentence}`]);
    expect(await readKeyValue(db, 'voice_name')).toBe('Hindi B');
  });

  it('offers a single voice without a sheet to open', async () => {
    await showScreen({ voice_announcements: 'on' }, [{ name: 'Tamil', locale: 'ta' }]);
    const picker = await screen.findByTestId('voice-picker');
    // Waiting for the name comes first; on a picker still without its voices, the check for no
    // button would prove nothing.
    await waitFor(() => expect(within(picker).getByText('Tamil')).toBeTruthy());
    expect(within(picker).queryByRole('button')).toBeNull();
  });

  it('explains a language without a voice and changes nothing', async () => {
    const { db } = await showScreen({ voice_announcements: 'on' });
    await userEvent.click(await within(await screen.findByTestId('voice-language-ta')).findByRole('button', { name: 'தமிழ்' }));
    // Once the hint is visible the press has been handled, so the read below can tell that no
    // language was stored.
    expect(await screen.findByText(t.voiceVoiceMissingHint)).toBeTruthy();
    expect(await readKeyValue(db, 'voice_language')).toBeNull();
  });

  it.each([
    ['no voices at all', undefined],
    ['a voice list that fails', new Error('engine gone')],
  ])('shows that the device reports no voices for %s', async (_, failure) => {
    // Both cases report an empty list; the second also makes the engine fail, and must end in the
    // same message.
    await showScreen({ voice_announcements: 'on' }, [], failure);
    expect(await screen.findByText(t.voiceNoVoicesAtAll)).toBeTruthy();
  });

  it('stores the speed with two decimals as the slider moves', async () => {
    const { db } = await showScreen({ voice_announcements: 'on' });
    const speed = await screen.findByRole('slider', { name: t.voiceRateTitle });
    // With no stored speed the slider stands at 0.5.
    expect(speed).toHaveProperty('value', '0.5');
    speed.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    // Two steps of 0.01 lead from 0.5 to 0.52.
    await waitFor(async () => expect(await readKeyValue(db, 'voice_rate')).toBe('0.52'));
  });

  it('takes every step of presses quicker than the speed is stored', async () => {
    const { db } = await showScreen({ voice_announcements: 'on' });
    const speed = await screen.findByRole('slider', { name: t.voiceRateTitle });
    // Fixes the starting point before the keys are pressed, so the expected sum is certain.
    await waitFor(() => expect(speed).toHaveProperty('value', '0.5'));
    // Both land before the first step is stored, as a held or quickly pressed key's do.
    fireEvent.keyDown(speed, { key: 'ArrowRight' });
    // fireEvent runs synchronously and only dispatches the event, so the step comes from the
    // slider's own key handling and no write can finish in between.
    fireEvent.keyDown(speed, { key: 'ArrowRight' });
    fireEvent.keyDown(speed, { key: 'ArrowRight' });
    // Three steps from 0.5 make 0.53. If each step started from the stored speed, all three would
    // start at 0.5 and end at 0.51.
    await waitFor(async () => expect(await readKeyValue(db, 'voice_rate')).toBe('0.53'));
    expect(speed).toHaveProperty('value', '0.53');
  });
});
