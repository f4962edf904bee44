// The faces of the feature areas let areas that need each other import each other's faces;
// the build and the test runner send those imports to the files behind the names, so what runs
// is the file graph behind the faces. That graph must have no cycle: a module read while its
// importer is still loading sees its bindings unset.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faceNames, faceReached, throughFaces } from '../feature-faces';

const appSource = join(dirname(fileURLToPath(import.meta.url)), '../../packages/app/src');

/** A value import, re-export or side-effect import of a relative path (type-only imports never run). */
const runtimeImport = /^(?:import|export) (?!type )(?:[^'";]*? from )?'(\.[^']*)';/gm;
const fetched = /import\(\s*'(\.[^']*)'\s*\)/g;

function resolveFile(importer: string, specifier: string, exists: (file: string) => boolean): string | null {
  const base = join(dirname(importer), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base]) if (exists(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  return null;
}

/** Every cycle in the imports that run, each as the files around it (the first again at the end). */
export function cyclesBehindFaces(files: readonly string[], read: (file: string) => string, exists: (file: string) => boolean): string[][] {
  const faces = new Map<string, ReturnType<typeof faceNames>>();
  const namesOf = (areaDir: string) => faces.get(areaDir) ?? faces.set(areaDir, faceNames(areaDir, read)).get(areaDir)!;
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const source = throughFaces(read(file), file, namesOf);
    const targets: string[] = [];
    for (const [, specifier] of [...source.matchAll(runtimeImport), ...source.matchAll(fetched)]) {
      // A face reached by a bare fetch loads the whole area.
      const face = faceReached(file, specifier!);
      const target = face !== null ? join(face, 'index.ts') : resolveFile(file, specifier!, exists);
      if (target !== null) targets.push(target);
    }
    edges.set(file, targets);
  }
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return cycles;
}

/** The application's code that runs: every source file but tests and their fixtures. */
export function appFiles(dir = appSource): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : appFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = cyclesBehindFaces(appFiles(), (file) => readFileSync(file, 'utf8'), existsSync);
  for (const cycle of cycles) console.error(`cycle behind the feature faces: ${cycle.map((file) => relative(appSource, file)).join(' → ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log('✔ no cycle behind the feature faces');
}
