import type { HostChannel } from '../protocol/host-channel';
import { filePartBytes } from '../protocol/messages';
import { confinedFolderSegments, confinedSegments } from './path-rules';
import type { FileRef, FilesPort } from './types';

function joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0] ?? new Uint8Array();
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** Reads part after part until a short one: no single answer grows with the file. */
async function readInParts(channel: HostChannel, file: FileRef): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (let offset = 0; ; ) {
    const part = await channel.call('files.read', { root: file.root, path: file.path, offset, length: filePartBytes });
    parts.push(part);
    offset += part.length;
    if (part.length < filePartBytes) return joined(parts);
  }
}

/** Writes a large file part by part; the host replaces the file only once the last part is in. */
async function writeInParts(channel: HostChannel, file: FileRef, bytes: Uint8Array): Promise<void> {
  const upload = crypto.randomUUID();
  for (let offset = 0; offset < bytes.length; offset += filePartBytes) {
    const end = Math.min(offset + filePartBytes, bytes.length);
    await channel.call('files.write', { root: file.root, path: file.path, bytes: bytes.subarray(offset, end), part: { upload, last: end === bytes.length } });
  }
}

/** Files over the host line; paths are checked here too, so a bad one fails before it is sent. */
export function pageFilesPort(channel: HostChannel): FilesPort {
  return {
    read: async (file) => {
      confinedSegments(file.path);
      return readInParts(channel, file);
    },
    write: async (file, bytes) => {
      confinedSegments(file.path);
      if (bytes.length <= filePartBytes) await channel.call('files.write', { root: file.root, path: file.path, bytes });
      else await writeInParts(channel, file, bytes);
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
    // The host confines every path and answers null for one it refuses.
    stat: (root, paths) => channel.call('files.stat', { root, paths }),
  };
}
