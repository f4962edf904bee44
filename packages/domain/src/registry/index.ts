export { IndianState } from './indian-state';
export { isValidGstin, stateFromGstin } from './gstin';
