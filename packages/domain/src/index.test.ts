/*
 * Importing the package entry checks that its re-exported modules load.
 */
import { describe, expect, it } from 'vitest';
import * as domain from './index';

describe('domain package', () => {
  it('loads', () => {
    expect(domain).toBeTypeOf('object');
  });
});
