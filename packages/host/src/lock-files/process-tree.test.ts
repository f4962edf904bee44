/*
 * Reads parent ids out of fixed stat texts, and walks the descendants of real processes, which
 * needs a Linux `/proc`.
 */
import { describe, expect, it } from 'vitest';
import { otherProgram, otherProgramWithChildren } from '../testing/lock-processes';
import { parentIn, processAndDescendants } from './process-tree';

describe('the processes a process started', () => {
  // Fields count from after the last `)`: `S 17 ...` gives 17 as the second. The cut text has no
  // `)`, so its second word `(node` is no number and gives null.
  it.each([
    ['a plain name', '4242 (node) S 17 4242 17 0 -1', 17],
    ['a name with blanks and brackets', '4242 (a) S 99 (b) R 3) S 17 4242 17 0 -1', 17],
    ['a kernel thread', '2 (kthreadd) S 0 0 0 0 -1', 0],
    ['a cut text', '4242 (node', null],
  ])('reads the parent of %s', (_, stat, parent) => {
    expect(parentIn(stat)).toBe(parent);
  });

  it('lists a program, its child and its child’s child, and never this process or what it started', async () => {
    const program = await otherProgramWithChildren(2);
    const tree = await processAndDescendants(program);
    expect([tree.length, tree[0]]).toEqual([3, program]);

    // The walk starts above this process and stops at it by default, so `mine`, started from here,
    // is not reached.
    const mine = otherProgram();
    const fromAbove = await processAndDescendants(process.ppid);
    expect([fromAbove.includes(process.ppid), fromAbove.includes(process.pid), fromAbove.includes(mine)]).toEqual([true, false, false]);
  }, 20_000);
});
