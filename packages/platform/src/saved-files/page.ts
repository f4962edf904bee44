/*
 * Forwards saving, copying and opening to the host over the channel, checking a copy's source path
 * first.
 */
import type { HostChannel } from '../protocol/host-channel';
import { confinedSegments } from '../files/path-rules';
import type { SavedFilesPort } from './types';

export function pageSavedFiles(channel: HostChannel): SavedFilesPort {
  return {
    save: (file) => channel.call('savedFiles.save', file),
    // Being async, it turns a throw from the path check into a rejection, and the host is not
    // called.
    saveCopy: async (file) => {
      confinedSegments(file.source.path);
      return channel.call('savedFiles.saveCopy', file);
    },
    open: (path) => channel.call('savedFiles.open', { path }),
  };
}
