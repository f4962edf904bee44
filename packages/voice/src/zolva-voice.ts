import { languageTagOf } from './language-tag';

/** One installed voice of the speech engine, named and placed as the engine reports it. */
export class ZolvaVoice {
  constructor(
    readonly name: string,
    /** As the engine gives it ("hi-IN", "en_US", "en-gb"); never empty. */
    readonly locale: string,
  ) {}

  get languageTag(): string {
    return languageTagOf(this.locale);
  }

  toString(): string {
    return `${this.name} (${this.locale})`;
  }
}
