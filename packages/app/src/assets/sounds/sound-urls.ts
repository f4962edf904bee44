/// <reference types="vite/client" />
import beep from './beep.wav?url';
import chime from './chime.wav?url';
import ding from './ding.wav?url';
import pop from './pop.wav?url';
import remove from './remove.wav?url';
import tap from './tap.wav?url';

const urls: Readonly<Record<string, string>> = {
  'sounds/ding.wav': ding,
  'sounds/beep.wav': beep,
  'sounds/pop.wav': pop,
  'sounds/chime.wav': chime,
  'sounds/tap.wav': tap,
  'sounds/remove.wav': remove,
};

/** Where the page's bundle serves a sound asset ("sounds/ding.wav"); null for one it does not ship. */
export function soundUrlOf(asset: string): string | null {
  return Object.hasOwn(urls, asset) ? (urls[asset] ?? null) : null;
}
