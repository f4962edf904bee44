import type { Atom } from 'jotai';
import type { AtomFamily } from 'jotai-family';
import { autoDisposedFamily } from '../providers/auto-dispose';
import { sameInstant } from './business-day-key';

/** A family by day key whose members are dropped once nothing watches them; equal keys share one member. */
export function dayFamily<Member extends Atom<unknown>>(create: (day: Date) => Member): AtomFamily<Date, Member> {
  return autoDisposedFamily(create, sameInstant);
}
