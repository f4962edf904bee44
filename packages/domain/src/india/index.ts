/**
 * Exports nothing; the empty export still makes this an importable module.
 */
export {};
