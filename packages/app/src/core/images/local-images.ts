import type { FilesPort } from '@zolva/platform';
import type { ImagePicker, PickedImage } from './image-picker';
import { pickedExtension } from './picked-extension';
import { isPrintableImage, UnprintableLogoException } from './printable-image';
import { shrinkForShelf, shrinkLogo, type ShrinkRunner } from './shrink-image';
import { stripImageMetadata } from './strip-image-metadata';

export interface LocalImagesDependencies {
  readonly files: FilesPort;
  readonly picker: ImagePicker;
  /** Where the decode, resize and encode run: the page's one-shot worker, or inline in tests. */
  readonly shrink: ShrinkRunner;
  /** Milliseconds since 1970 UTC, naming the stored files. */
  readonly now?: () => number;
}

/**
 * Every picture entering the system from the device: picked, shrunk to its
 * use, stripped of camera and editor metadata, and kept as a private copy
 * under the application-support folder. Callers store the returned path (in
 * that folder). Picker and file failures propagate.
 */
export class LocalImages {
  private readonly now: () => number;

  constructor(private readonly deps: LocalImagesDependencies) {
    this.now = deps.now ?? Date.now;
  }

  /** The gallery, for a logo. */
  pickLogoSource(): Promise<PickedImage | null> {
    return this.deps.picker.pick({ source: 'gallery', maxWidth: 1024, maxHeight: 1024 });
  }

  /** Keeps a picked logo as "images/logo-<ms><ext>"; refuses anything a printer could not print. */
  async storeLogo(picked: PickedImage): Promise<string> {
    if (!isPrintableImage(picked.bytes)) throw new UnprintableLogoException();
    const shrunk = await shrinkLogo(picked.bytes, this.deps.shrink);
    // A shrunk picture is freshly encoded and carries no metadata.
    const bytes = shrunk === picked.bytes ? stripImageMetadata(picked.bytes) : shrunk;
    return this.write(`images/logo-${this.now()}${pickedExtension(picked.name, picked.bytes)}`, bytes);
  }

  async pickLogoImage(): Promise<string | null> {
    const picked = await this.pickLogoSource();
    return picked === null ? null : this.storeLogo(picked);
  }

  /** A product or category photo: "images/<ms>.jpg" when shrunk, else stripped under its own extension. */
  async pickLocalImage(): Promise<string | null> {
    const picked = await this.deps.picker.pick({ source: 'gallery', maxWidth: 1024, maxHeight: 1024 });
    if (picked === null) return null;
    const shrunk = await shrinkForShelf(picked.bytes, this.deps.shrink);
    if (shrunk === picked.bytes) return this.write(`images/${this.now()}${pickedExtension(picked.name, picked.bytes)}`, stripImageMetadata(picked.bytes));
    return this.write(`images/${this.now()}.jpg`, shrunk);
  }

  /** A supplier's bill from the gallery, copied byte for byte. */
  pickLocalBillFile(): Promise<string | null> {
    return this.copyBill('gallery');
  }

  /** A supplier's bill from the camera, copied byte for byte. */
  captureBillPhoto(): Promise<string | null> {
    return this.copyBill('camera');
  }

  private async copyBill(source: 'gallery' | 'camera'): Promise<string | null> {
    const picked = await this.deps.picker.pick({ source, maxWidth: 2048, maxHeight: 2048 });
    if (picked === null) return null;
    return this.write(`files/${this.now()}${pickedExtension(picked.name, picked.bytes)}`, picked.bytes);
  }

  private async write(path: string, bytes: Uint8Array): Promise<string> {
    await this.deps.files.write({ root: 'appSupport', path }, bytes);
    return path;
  }
}
