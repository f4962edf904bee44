import { constants } from 'node:fs';
import { access, stat } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import { maxPayloadBytes, maxSpokenTextLength, type HostVoice, type SynthesisRequest } from '@zolva/platform';
import { parseEspeakVoices, type EspeakVoice } from './espeak-voice-list';
import { runProcess } from './run-process';
import { withWavSizes } from './wav-sizes';

/** How long one utterance may take to synthesise before the program is ended. */
const synthesisTimeoutMs = 30_000;
const listingTimeoutMs = 10_000;

async function isProgram(path: string): Promise<boolean> {
  try {
    await access(path, constants.X_OK);
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The espeak-ng to run: the one the setting names (nothing else when it names a missing file), else the first on PATH. */
export async function findEspeak(options: { setting: string | undefined; path: string | undefined }): Promise<string | undefined> {
  if (options.setting !== undefined) return (await isProgram(options.setting)) ? options.setting : undefined;
  for (const folder of (options.path ?? '').split(delimiter)) {
    if (folder === '') continue;
    const candidate = join(folder, 'espeak-ng');
    if (await isProgram(candidate)) return candidate;
  }
  return undefined;
}

/** Words a minute for a rate from 0 to 1: 0.5 is espeak's own 175. */
export function espeakSpeed(rate: number): number {
  return Math.round(80 + 190 * clampUnit(rate));
}

/** espeak's amplitude (0 to 100) for a volume from 0 to 1. */
export function espeakAmplitude(volume: number): number {
  return Math.round(100 * clampUnit(volume));
}

function clampUnit(value: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError('Speech rate and volume are numbers from 0 to 1.');
  return Math.min(1, Math.max(0, value));
}

/**
 * Speech through Debian's espeak-ng. Its voice list is read once per run;
 * only a listed voice is spoken with, by its file, and the text always goes
 * on standard input, so nothing the page sends becomes an option.
 */
export class EspeakEngine {
  private listed: Promise<EspeakVoice[] | null> | undefined;

  constructor(private readonly program: () => Promise<string | undefined>) {}

  /** The engine over the espeak-ng this host has, looked for once per run. */
  static onThisHost(options: { setting: string | undefined; path: string | undefined }): EspeakEngine {
    let found: Promise<string | undefined> | undefined;
    return new EspeakEngine(() => (found ??= findEspeak(options)));
  }

  /** The voices of the nine languages, or null without espeak-ng. */
  async voices(): Promise<HostVoice[] | null> {
    const voices = await this.espeakVoices();
    return voices === null ? null : voices.map(({ name, locale }) => ({ name, locale }));
  }

  async synthesize(request: SynthesisRequest): Promise<Uint8Array> {
    const { text, voice, rate, volume } = request;
    if (typeof text !== 'string' || text.length > maxSpokenTextLength) {
      throw new TypeError(`One utterance holds at most ${maxSpokenTextLength} characters.`);
    }
    const program = await this.program();
    const listed = (await this.espeakVoices())?.find((known) => known.name === voice?.name && known.locale === voice.locale);
    if (program === undefined || listed === undefined) throw new TypeError('That voice is not installed on this device.');
    const wav = await runProcess({
      command: program,
      args: ['-v', listed.file, '-s', String(espeakSpeed(rate)), '-a', String(espeakAmplitude(volume)), '-b', '1', '--stdin', '--stdout'],
      input: text,
      timeoutMs: synthesisTimeoutMs,
      maxOutputBytes: maxPayloadBytes,
    });
    return withWavSizes(wav);
  }

  private espeakVoices(): Promise<EspeakVoice[] | null> {
    this.listed ??= this.readVoices();
    // A failed listing is asked again next time.
    this.listed.catch(() => (this.listed = undefined));
    return this.listed;
  }

  private async readVoices(): Promise<EspeakVoice[] | null> {
    const program = await this.program();
    if (program === undefined) return null;
    const listing = await runProcess({ command: program, args: ['--voices'], input: '', timeoutMs: listingTimeoutMs, maxOutputBytes: 1024 * 1024 });
    return parseEspeakVoices(new TextDecoder().decode(listing));
  }
}
