export { AmountInWords } from './amount-in-words';
export { NameSimilarity } from './name-similarity';
export type { NameCandidate, NameSuggestion } from './name-similarity';
export { CsvNumeral, CsvVerbatim, csvText } from './csv-text';
export type { CsvCell } from './csv-text';
export { addressWithPin, endsWithPin, joinedAddress } from './joined-address';
export { isNameTooLong, nameMaxLength } from './name-length';
export { hasVisibleText } from './visible-text';
