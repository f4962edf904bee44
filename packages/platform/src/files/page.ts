import type { HostChannel } from '../protocol/host-channel';
import { confinedFolderSegments, confinedSegments } from './path-rules';
import type { FilesPort } from './types';

/** Files over the host line; paths are checked here too, so a bad one fails before it is sent. */
export function pageFilesPort(channel: HostChannel): FilesPort {
  return {
    read: async (file) => {
      confinedSegments(file.path);
      return channel.call('files.read', file);
    },
    write: async (file, bytes) => {
      confinedSegments(file.path);
      await channel.call('files.write', { ...file, bytes });
    },
    exists: async (file) => {
      confinedSegments(file.path);
      return channel.call('files.exists', file);
    },
    remove: async (file) => {
      confinedSegments(file.path);
      await channel.call('files.remove', file);
    },
    rename: async (move) => {
      confinedSegments(move.from);
      confinedSegments(move.to);
      await channel.call('files.rename', move);
    },
    list: async (root, folder) => {
      confinedFolderSegments(folder);
      return channel.call('files.list', { root, folder });
    },
  };
}
