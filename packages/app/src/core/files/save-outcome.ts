const segments = (path: string) => path.split(/[\\/]/u).filter((segment) => segment !== '');

/** The file was written where the user can browse; `name` is its base name with extension, `folder` the name of the folder it is in. */
export class SavedToFile {
  readonly kind = 'savedToFile';

  constructor(readonly path: string) {}

  get name(): string {
    return segments(this.path).at(-1) ?? this.path;
  }

  /** The folder as the user knows it, such as "Downloads"; its full path only when it has no name of its own (a drive's root). */
  get folder(): string {
    const all = segments(this.path);
    return all.length >= 2 ? (all.at(-2) ?? '') : this.path.slice(0, this.path.length - this.name.length);
  }
}

/** The file was handed to the share sheet. */
export class SavedBySharing {
  readonly kind = 'savedBySharing';
}

export type SaveOutcome = SavedToFile | SavedBySharing;
