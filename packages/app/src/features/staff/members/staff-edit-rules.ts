import type { StaffUser } from '@zolva/data';
import { StaffRole } from '@zolva/domain';
import { hasOwnerWithPassword } from '../sign-in/staff-lock';

const ownerWire = StaffRole.superAdmin.wire;

/** Exactly one at sign, no blanks, and a dot after the at sign. */
export function looksLikeEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}

export type OwnerGuard = 'staffRemoveLast' | 'staffLockNeedsPassword' | null;

/**
 * Whether taking this person out of the owner tier (removal, or another
 * role) is refused: the shop keeps one active owner, and a locked till keeps
 * an owner who can sign in with a password.
 */
export function ownerGuard(staff: readonly StaffUser[], person: StaffUser, locked: boolean): OwnerGuard {
  if (person.role !== ownerWire || !person.active) return null;
  const others = staff.filter((member) => member.id !== person.id);
  if (!others.some((member) => member.active && member.deletedAt === null && member.role === ownerWire)) return 'staffRemoveLast';
  if (locked && !hasOwnerWithPassword(others)) return 'staffLockNeedsPassword';
  return null;
}
