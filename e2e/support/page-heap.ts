import type { CDPSession } from 'playwright-core';

/** The page's JavaScript heap in use, in bytes, after forced collections. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // A second pass takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What a page holds: its DOM nodes, its JavaScript event listeners and the heap in use, in bytes. */
export interface HeldByPage {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/** What the page holds after forced collections. */
export async function heldAfterCollection(cdp: CDPSession): Promise<HeldByPage> {
  const heapBytes = await heapAfterCollection(cdp);
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners, heapBytes };
}

/** Those of `texts` that some string in the page's heap holds, from a heap snapshot (which collects first). */
export async function textsInHeap(cdp: CDPSession, texts: readonly string[]): Promise<string[]> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
  const all = strings.join('\n');
  return texts.filter((text) => all.includes(text));
}
