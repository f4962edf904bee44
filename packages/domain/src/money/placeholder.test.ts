/*
 * Repeats the package load check from inside the money folder.
 */
import { expect, it } from 'vitest';
import * as domain from '../index';

it('the domain package loads', () => {
  expect(domain).toBeTypeOf('object');
});
