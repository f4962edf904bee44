import { atom, type Atom, type Getter, type SetStateAction, type Setter, type WritableAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';

// A Jotai store keeps every value it computed. The state that should live only
// while a screen shows it (a search text, the cart, a chosen filter) goes
// through these helpers instead: once nothing has watched it for the rest of
// the current task, it is disposed. Waiting out the task lets a screen hand the
// state to the next one rendered in the same commit (a list and the bill page
// opened from it) without losing it; React's strict double mount keeps it too.

const watched = Symbol('watched');
const unwatched = Symbol('unwatched');
type WatchSignal = typeof watched | typeof unwatched;

function isWatchSignal(value: unknown): value is WatchSignal {
  return value === watched || value === unwatched;
}

type Read<Value> = Atom<Value>['read'];

/**
 * Counts the watches of one atom in one store; `dispose` runs after the last
 * watcher left, unless a new one came in the meantime.
 */
function trackWatchers(generation: WritableAtom<number, [number], void>) {
  return (get: Getter, set: Setter, signal: WatchSignal, dispose: () => void): void => {
    const mine = get(generation) + 1;
    set(generation, mine);
    if (signal === unwatched) {
      queueMicrotask(() => {
        if (get(generation) === mine) dispose();
      });
    }
  };
}

function signalWatchers(target: WritableAtom<unknown, [WatchSignal], unknown>): void {
  target.onMount = (signal) => {
    signal(watched);
    return () => signal(unwatched);
  };
}

/** A state atom that goes back to `initial` once nothing watches it. */
export function autoDisposedAtom<Value>(initial: Value): WritableAtom<Value, [SetStateAction<Value>], void> {
  const value = atom(initial);
  const track = trackWatchers(atom(0));
  const state = atom(
    (get) => get(value),
    (get, set, action: SetStateAction<Value> | WatchSignal) => {
      if (isWatchSignal(action)) track(get, set, action, () => set(value, initial));
      else set(value, action);
    },
  );
  signalWatchers(state);
  return state;
}

/**
 * A computed (or asynchronous) atom that forgets its value once nothing
 * watches it: the next watcher computes it afresh, as a future read once per
 * visit of its screen.
 */
export function autoDisposed<Value>(read: Read<Value>): Atom<Value> {
  return autoDisposedWithRefresh(read);
}

/** Whether the family holds this member for its key now; asking for a key it has makes nothing. */
function holds<Param, Member>(family: AtomFamily<Param, Member>, param: Param, member: unknown, areEqual: (a: Param, b: Param) => boolean = Object.is): boolean {
  return heldFor(family, param, areEqual) === member;
}

/** The member the family holds for this key now, without making one. */
function heldFor<Param, Member>(family: AtomFamily<Param, Member>, param: Param, areEqual: (a: Param, b: Param) => boolean = Object.is): Member | undefined {
  for (const key of family.getParams()) {
    if (areEqual(key, param)) return family(key);
  }
  return undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

// Every family made, weakly, so that what they hold can be counted.
const families = new Set<WeakRef<AtomFamily<unknown, unknown>>>();

/** How many members the auto-disposed families hold now, all together. */
export function heldAutoDisposedMembers(): number {
  let held = 0;
  for (const ref of families) {
    const family = ref.deref();
    if (family === undefined) families.delete(ref);
    else held += [...family.getParams()].length;
  }
  return held;
}

/**
 * A family whose members are removed once nothing watches them, so a member
 * asked for again starts anew (its state at its initial value, its
 * computation run again).
 *
 * A member that is read but not watched (code outside a screen that reads it
 * once) is let go once the read is done and the task after it has run, as
 * if its last watcher had left. A screen that read it while drawing may
 * watch it only after that; the member then comes back to the family, if
 * nothing has taken its key since.
 *
 * A member goes from the family only while the family still holds it for its
 * key. One already let go after it was watched can be watched again for a
 * moment (a kept-alive atom mounts what its last read watched until its next
 * read settles); when it is let go once more, the member made since for the
 * same key is the one a screen uses, and must stay.
 */
export function autoDisposedFamily<Param, Member extends Atom<unknown>>(create: (param: Param) => Member, areEqual?: (a: Param, b: Param) => boolean): AtomFamily<Param, Member> {
  // A member let go before anything watched it, being put back for its key.
  let returning: Member | undefined;
  const family: AtomFamily<Param, Member> = atomFamily((param: Param) => {
    if (returning !== undefined) return returning;
    const member = create(param);
    // Stores that watch the member, reads of it still running, and whether anything ever watched it.
    let watchers = 0;
    let reading = 0;
    let everWatched = false;
    const letGoIfIdle = () => {
      if (watchers === 0 && reading === 0 && holds(family, param, wrapper, areEqual)) family.remove(param);
    };
    const readDone = () => setTimeout(letGoIfIdle, 0);
    const wrapper = atom(
      (get) => {
        const value = get(member);
        if (isThenable(value)) {
          reading += 1;
          const settled = () => {
            reading -= 1;
            readDone();
          };
          value.then(settled, settled);
        } else readDone();
        return value;
      },
      (_get, set, ...args: unknown[]) => {
        const [first] = args;
        if (args.length === 1 && isWatchSignal(first)) {
          if (first === watched) {
            watchers += 1;
            // Read by a screen while it drew and let go before the screen watched it: it is that screen's again.
            if (!everWatched && heldFor(family, param, areEqual) === undefined) {
              returning = wrapper as unknown as Member;
              try {
                family(param);
              } finally {
                returning = undefined;
              }
            }
            everWatched = true;
          } else {
            watchers -= 1;
            queueMicrotask(letGoIfIdle);
          }
          return undefined;
        }
        if (!('write' in member)) throw new Error(`${String(member)} cannot be written`);
        return set(member as unknown as WritableAtom<unknown, unknown[], unknown>, ...args);
      },
    );
    signalWatchers(wrapper);
    if (member.debugLabel !== undefined) wrapper.debugLabel = member.debugLabel;
    // Made but perhaps never read: let go after this task unless something reads or watches it.
    readDone();
    return wrapper as unknown as Member;
  }, areEqual);
  families.add(new WeakRef(family as AtomFamily<unknown, unknown>));
  return family;
}

/**
 * A computed (or asynchronous) atom that is read once and then kept until it
 * is invalidated (`store.set(atom)`, as for `atomWithRefresh`) or nothing
 * watches it any more: a settings value whose writers say when they changed it.
 */
export function autoDisposedWithRefresh<Value>(read: Read<Value>): WritableAtom<Value, [], void> {
  const epoch = atom(0);
  const computed = atom<Value>((get, options) => {
    get(epoch);
    return read(get, options);
  });
  const track = trackWatchers(atom(0));
  const outer = atom(
    (get) => get(computed),
    (get, set, ...args: [] | [WatchSignal]) => {
      const bump = () => set(epoch, (n) => n + 1);
      const [signal] = args;
      if (signal === undefined) bump();
      else track(get, set, signal, bump);
    },
  );
  signalWatchers(outer);
  return outer;
}
