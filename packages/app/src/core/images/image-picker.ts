/** A picture the user chose: its bytes and the file name it had. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface PickRequest {
  readonly source: 'gallery' | 'camera';
  /** The largest width and height wanted; a picker that can scale does so, others leave it to the caller. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The platform's picture picker; null when the user backs out. */
export interface ImagePicker {
  pick(request: PickRequest): Promise<PickedImage | null>;
}
