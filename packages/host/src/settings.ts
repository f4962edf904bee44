import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The host's configuration: never logged and never sent to the page. */
export interface HostSettings {
  readonly apiBaseUrl: string | undefined;
  readonly gatewayKey: string | undefined;
  readonly gatewaySecret: string | undefined;
  readonly oauthClientId: string | undefined;
  /** Where the browser sign-in goes instead of Google's page: an https address, or a plain-http one on this machine. */
  readonly oauthAuthorizeUrl: string | undefined;
  /** Whether raw printing may reach printers on this device or link-local ones ("1" turns it on). */
  readonly allowLocalPrinters: boolean;
  /** The espeak-ng program to speak with, instead of the one on PATH. */
  readonly espeak: string | undefined;
}

export const configFileName = 'config.json';

const names = {
  apiBaseUrl: 'ZOLVA_API_BASE_URL',
  gatewayKey: 'ZOLVA_GATEWAY_KEY',
  gatewaySecret: 'ZOLVA_GATEWAY_SECRET',
  oauthClientId: 'ZOLVA_OAUTH_CLIENT_ID',
  oauthAuthorizeUrl: 'ZOLVA_OAUTH_AUTHORIZE_URL',
  allowLocalPrinters: 'ZOLVA_ALLOW_LOCAL_PRINTERS',
  espeak: 'ZOLVA_ESPEAK',
} as const satisfies Record<keyof HostSettings, string>;

async function readConfigFile(appSupportDir: string): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readFile(join(appSupportDir, configFileName), 'utf8');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return {};
    throw error;
  }
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${configFileName} must hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An authorisation page address the sign-in may open: https, or http on this machine only; anything else is not taken. */
export function authorizeUrlSetting(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return undefined;
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname) ? url.href : undefined;
}

/**
 * Each setting comes from its environment variable, else from the same key in
 * "config.json" in the app-support folder; empty means not set.
 */
export async function loadSettings(env: NodeJS.ProcessEnv, appSupportDir: string): Promise<HostSettings> {
  const file = await readConfigFile(appSupportDir);
  const pick = (name: string): string | undefined => {
    const fromEnv = env[name]?.trim();
    if (fromEnv) return fromEnv;
    const fromFile = Object.hasOwn(file, name) ? file[name] : undefined;
    return typeof fromFile === 'string' && fromFile.trim() !== '' ? fromFile.trim() : undefined;
  };
  return {
    apiBaseUrl: pick(names.apiBaseUrl),
    gatewayKey: pick(names.gatewayKey),
    gatewaySecret: pick(names.gatewaySecret),
    oauthClientId: pick(names.oauthClientId),
    oauthAuthorizeUrl: authorizeUrlSetting(pick(names.oauthAuthorizeUrl)),
    allowLocalPrinters: pick(names.allowLocalPrinters) === '1',
    espeak: pick(names.espeak),
  };
}
