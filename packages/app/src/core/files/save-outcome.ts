/** The file was written where the user can browse; `name` is its base name with extension. */
export class SavedToFile {
  readonly kind = 'savedToFile';

  constructor(readonly path: string) {}

  get name(): string {
    return this.path.split(/[\\/]/u).pop() ?? this.path;
  }
}

/** The file was handed to the share sheet. */
export class SavedBySharing {
  readonly kind = 'savedBySharing';
}

export type SaveOutcome = SavedToFile | SavedBySharing;
