import type { FilesPort } from '@zolva/platform';
import { isPrintableImage } from '../../../core/images/printable-image';

/** A stored logo's bytes when its file (under the application-support folder) exists and is a printable picture. */
export async function logoBytesAt(files: FilesPort, path: string): Promise<Uint8Array | null> {
  const file = { root: 'appSupport', path } as const;
  try {
    if (!(await files.exists(file))) return null;
    const bytes = await files.read(file);
    return isPrintableImage(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

/** Whether a logo's file is still there. */
export async function logoFileExists(files: FilesPort, path: string): Promise<boolean> {
  try {
    return await files.exists({ root: 'appSupport', path });
  } catch {
    return false;
  }
}
