/** Paths of this application's own packages in a stack line, tested in this order. */
export const ownCodeMarkers = [
  'packages/app/',
  'packages/data/',
  'packages/domain/',
  'packages/ui/',
  'packages/printing/',
  'packages/scanner/',
] as const;

const maxFrames = 8;

/**
 * The stack's frame lines only. A JavaScript stack begins with the error's
 * own "Name: message" text, which may hold customer data and may span lines:
 * it is cut off whole, so no message ever reaches the log.
 */
export function stackFrameLines(error: unknown, stack: string): string[] {
  let rest = stack;
  const heading = headingOf(error);
  if (heading !== null && heading !== '' && rest.startsWith(heading)) rest = rest.slice(heading.length);
  else if (!looksLikeFrame(rest.split('\n', 1)[0] ?? '')) rest = rest.slice((rest.indexOf('\n') + 1) || rest.length);
  return rest.split('\n').filter((line) => line.trim() !== '');
}

function headingOf(error: unknown): string | null {
  try {
    return error instanceof Error ? String(error) : null;
  } catch {
    return null;
  }
}

// V8 writes "    at …"; Firefox and Safari "name@url:line:col".
function looksLikeFrame(line: string): boolean {
  return /^\s+at\s/.test(line) || /@\S+:\d+:\d+\s*$/.test(line);
}

/** Where a frame points, without host names or folders of code that is not ours. */
export function trimFrame(line: string): string {
  const location = /\(([^)]+)\)/.exec(line)?.[1] ?? line.trim();
  const own = location.lastIndexOf('packages/');
  if (own >= 0 && ownCodeMarkers.some((marker) => location.startsWith(marker, own))) return location.slice(own + 'packages/'.length);
  const slash = location.lastIndexOf('/');
  return slash < 0 ? location : location.slice(slash + 1);
}

/** Up to eight trimmed frames, preferring the lines of our own code. */
export function framesOf(error: unknown, stack: string | null | undefined): string[] {
  if (stack === null || stack === undefined) return [];
  const lines = stackFrameLines(error, stack);
  const own = lines.filter((line) => ownCodeMarkers.some((marker) => line.includes(marker)));
  return (own.length > 0 ? own : lines).slice(0, maxFrames).map(trimFrame);
}
