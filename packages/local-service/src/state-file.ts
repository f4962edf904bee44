import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { emptyState } from './service-state';
import type { ServiceState } from './service-state';

/** The stand-in's state as kept in a file between demo runs; a missing file is a fresh service. */
export function readStateFile(path: string): ServiceState {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return emptyState();
    throw error;
  }
  return { ...emptyState(), ...(JSON.parse(text) as Partial<ServiceState>) };
}

/** Writes the state beside the file and moves it over, so a stop mid-write keeps the last whole state. */
export function writeStateFile(path: string, state: ServiceState): void {
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, JSON.stringify(state), { mode: 0o600 });
  renameSync(temporary, path);
}
