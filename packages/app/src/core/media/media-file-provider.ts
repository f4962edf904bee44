import type { FileRef } from '@zolva/platform';
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { MediaCache } from './media-cache';

export interface PhotoSwitches {
  readonly download: boolean;
  readonly upload: boolean;
}

/**
 * One member per media id: the picture's file or null. With downloads on it
 * fetches a missing picture; either way a member shows the file as soon as
 * that id lands in the cache (say, the logo just uploaded), without the screen
 * rebuilding.
 */
export function createMediaFileProvider(cache: Atom<MediaCache>, photoSwitches: Atom<Promise<PhotoSwitches> | PhotoSwitches>) {
  return atomFamily((mediaId: string) => {
    const landings = atom(0);
    const member = atom(
      async (get): Promise<FileRef | null> => {
        get(landings);
        const switches = await get(photoSwitches);
        const media = get(cache);
        return switches.download ? media.fileFor(mediaId) : media.cachedOnly(mediaId);
      },
      (get, set, _listen: 'listen') =>
        get(cache).onLanded((landed) => {
          if (landed === mediaId) set(landings, (count) => count + 1);
        }),
    );
    member.onMount = (listen) => listen('listen');
    member.debugLabel = `mediaFileProvider(${mediaId})`;
    return member;
  });
}
