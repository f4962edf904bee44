import type { HostChannel } from '../protocol/host-channel';
import type { SavedFilesPort } from './types';

export function pageSavedFiles(channel: HostChannel): SavedFilesPort {
  return {
    save: (file) => channel.call('savedFiles.save', file),
    open: (path) => channel.call('savedFiles.open', { path }),
  };
}
