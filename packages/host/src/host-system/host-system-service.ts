import type { HostOs, HostSystemHandlers } from '@zolva/platform';

/** The service knows three desktop systems; any other Unix is reported as Linux, its nearest kin. */
export function hostOsOf(platform: NodeJS.Platform): HostOs {
  if (platform === 'win32') return 'windows';
  if (platform === 'darwin') return 'macos';
  return 'linux';
}

export function hostSystemHandlers(platform: NodeJS.Platform = process.platform): HostSystemHandlers {
  const os = hostOsOf(platform);
  return { 'system.os': () => Promise.resolve(os) };
}
