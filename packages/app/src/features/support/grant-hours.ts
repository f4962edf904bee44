/** The hours the owner may choose: 1, 8 and 24 with the hours asked for, within 1 … max, ascending, once each. */
export function grantHourChoices(maxHours: number, requested: number | null): number[] {
  const wanted = [1, 8, 24, ...(requested === null ? [] : [requested])];
  return [...new Set(wanted.filter((hours) => hours >= 1 && hours <= maxHours))].sort((a, b) => a - b);
}

/** The hours chosen when the sheet opens: those asked for when allowed, else 1. */
export function initialGrantHours(maxHours: number, requested: number | null): number {
  return requested !== null && requested >= 1 && requested <= maxHours ? requested : 1;
}
