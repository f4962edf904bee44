import { readdir, readFile } from 'node:fs/promises';

/** The parent id in the text of `/proc/<id>/stat`; the command name before it, in brackets, may itself hold blanks and brackets. */
export function parentIn(stat: string): number | null {
  const fields = stat.slice(stat.lastIndexOf(')') + 1).trim().split(/\s+/u);
  const parent = Number(fields[1]);
  return Number.isSafeInteger(parent) && parent >= 0 ? parent : null;
}

/** Each running process's children, from every process's own parent id: this works on every Linux, where the kernel's list of children may be left out. */
async function childrenByParent(): Promise<Map<number, number[]>> {
  const ids = (await readdir('/proc')).filter((name) => /^\d+$/u.test(name));
  const parents = await Promise.all(ids.map((id) => readFile(`/proc/${id}/stat`, 'utf8').then(parentIn, () => null)));
  const children = new Map<number, number[]>();
  ids.forEach((id, index) => {
    const parent = parents[index];
    if (parent === null || parent === undefined) return;
    children.set(parent, [...(children.get(parent) ?? []), Number(id)]);
  });
  return children;
}

/**
 * The process `root` and every process it started, and theirs, on Linux; one
 * that ends meanwhile may still be listed. The branch from `leaveOut` down is
 * not: that is this host's own, whose handles are never another host's.
 */
export async function processAndDescendants(root: number, leaveOut: number = process.pid): Promise<number[]> {
  const children = await childrenByParent();
  const found: number[] = [];
  const waiting = [root];
  const seen = new Set<number>();
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    if (next === leaveOut || seen.has(next)) continue;
    seen.add(next);
    found.push(next);
    waiting.push(...(children.get(next) ?? []));
  }
  return found;
}
