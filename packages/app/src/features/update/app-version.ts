const versionShape = /^(\d+)\.(\d+)\.(\d+)(?:\+(\d+))?$/u;

/** An installed or announced version: major.minor.patch+build, build 0 when absent. */
export class AppVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number,
  ) {}

  static of(major: number, minor: number, patch: number, build = 0): AppVersion {
    return new AppVersion(major, minor, patch, build);
  }

  /** The version a text names, or null for anything but digits in that exact shape. */
  static parse(text: string | null | undefined): AppVersion | null {
    const match = versionShape.exec((text ?? '').trim());
    if (!match) return null;
    const [major, minor, patch, build] = [match[1], match[2], match[3], match[4] ?? '0'].map(Number);
    if (![major, minor, patch, build].every((n) => n !== undefined && Number.isSafeInteger(n))) return null;
    return new AppVersion(major ?? 0, minor ?? 0, patch ?? 0, build ?? 0);
  }

  compareTo(other: AppVersion): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch || this.build - other.build;
  }

  isNewerThan(other: AppVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: AppVersion): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}+${this.build}`;
  }
}

/** The build's version name and build number. */
export interface BuildVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The installed version from the build's version name and build number; null when they do not read as one. */
export function currentAppVersion({ versionName, buildNumber }: BuildVersion): AppVersion | null {
  try {
    const build = buildNumber.trim();
    return AppVersion.parse(build === '' ? versionName : `${versionName}+${build}`);
  } catch {
    return null;
  }
}
