import { istOffsetSeconds } from '@zolva/domain';

export interface IstParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The moment on the business clock (Indian Standard Time), whatever the machine's zone. */
export function istPartsOf(moment: Date): IstParts {
  const shifted = new Date(moment.getTime() + istOffsetSeconds * 1000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
