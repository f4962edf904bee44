import type { HostChannel } from '../protocol/host-channel';
import { confinedFolderSegments, confinedSegments } from './path-rules';
import type { FilesPort } from './types';

/** Files over the host line; paths are checked here too, so a bad one fails before it is sent. */
export function pageFilesPort(channel: HostChannel): FilesPort {
  return {
    read: (file) => (confinedSegments(file.path), channel.call('files.read', file)),
    write: (file, bytes) => (confinedSegments(file.path), channel.call('files.write', { ...file, bytes })),
    exists: (file) => (confinedSegments(file.path), channel.call('files.exists', file)),
    remove: (file) => (confinedSegments(file.path), channel.call('files.remove', file)),
    rename: (root, from, to) => (confinedSegments(from), confinedSegments(to), channel.call('files.rename', { root, from, to })),
    list: (root, folder) => (confinedFolderSegments(folder), channel.call('files.list', { root, folder })),
  };
}
