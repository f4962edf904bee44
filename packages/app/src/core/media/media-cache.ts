import type { FileRef, FilesPort } from '@zolva/platform';
import { isValidMediaId } from './media-id';

export const mediaCacheFolder = 'media_cache';

/** The service's media download (an authorised GET of `mediaDownloadPath`). */
export interface MediaDownloads {
  download(mediaId: string): Promise<{ readonly bytes: Uint8Array; readonly contentType: string | null }>;
}

type LandedListener = (mediaId: string) => void;

function cachedFile(mediaId: string): FileRef {
  return { root: 'appSupport', path: `${mediaCacheFolder}/${mediaId}` };
}

/**
 * Pictures known by their media id, kept as files named by the id in
 * "media_cache". A download is written to "<id>.part" first and renamed, so a
 * file under the id's own name is always complete. Nothing here ever throws
 * to a screen: a picture that cannot be had is simply absent.
 */
export class MediaCache {
  private readonly inFlight = new Map<string, Promise<FileRef | null>>();
  private readonly listeners = new Set<LandedListener>();
  private closed = false;

  constructor(
    private readonly files: FilesPort,
    private readonly downloads: MediaDownloads,
  ) {}

  /** The cached file, downloading it first when missing; one download per id at a time. */
  fileFor(mediaId: string): Promise<FileRef | null> {
    if (!isValidMediaId(mediaId)) return Promise.resolve(null);
    const running = this.inFlight.get(mediaId);
    if (running) return running;
    const fetching = this.fetch(mediaId).finally(() => this.inFlight.delete(mediaId));
    this.inFlight.set(mediaId, fetching);
    return fetching;
  }

  /** The cached file if it is there; never reaches the network. */
  async cachedOnly(mediaId: string): Promise<FileRef | null> {
    if (!isValidMediaId(mediaId)) return null;
    try {
      const file = cachedFile(mediaId);
      return (await this.files.exists(file)) ? file : null;
    } catch {
      return null;
    }
  }

  /** Keeps bytes this device has as the file of that id (an upload of its own); a failed write is ignored. */
  async store(mediaId: string, bytes: Uint8Array): Promise<void> {
    if (!isValidMediaId(mediaId)) return;
    try {
      await this.write(mediaId, bytes);
    } catch {
      // The picture stays absent; a later download can still bring it.
    }
  }

  /** Calls the listener with every id written from now on; returns the way to stop. */
  onLanded(listener: LandedListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async fetch(mediaId: string): Promise<FileRef | null> {
    try {
      const file = cachedFile(mediaId);
      if (await this.files.exists(file)) return file;
      const { bytes } = await this.downloads.download(mediaId);
      return await this.write(mediaId, bytes);
    } catch {
      return null;
    }
  }

  private async write(mediaId: string, bytes: Uint8Array): Promise<FileRef> {
    const file = cachedFile(mediaId);
    const part = `${file.path}.part`;
    await this.files.write({ root: 'appSupport', path: part }, bytes);
    await this.files.rename({ root: 'appSupport', from: part, to: file.path });
    if (!this.closed) for (const listener of [...this.listeners]) listener(mediaId);
    return file;
  }
}
