/** A newer version the service announced, with where to download it. */
export class UpdateInfo {
  constructor(
    readonly version: string,
    readonly url: string,
  ) {}

  equals(other: UpdateInfo | null): boolean {
    return other !== null && other.version === this.version && other.url === this.url;
  }

  /** The version as shown: without its build number. */
  get shownVersion(): string {
    return this.version.split('+')[0] ?? this.version;
  }
}

/** Only absolute https links are handed to the system. */
export function isOpenableUpdateUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}
