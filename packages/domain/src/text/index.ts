export { AmountInWords } from './amount-in-words';
export { NameSimilarity } from './name-similarity';
export type { NameCandidate, NameSuggestion } from './name-similarity';
