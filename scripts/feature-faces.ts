// The feature areas' faces (packages/app/src/features/<area>/index.ts) say what each area
// shows the others, and the layering check holds every import to them. At run time they would
// only cost: an unbundled test run would load a whole area for one name, and areas that need
// each other would meet in an import cycle. So the build and the test runner send each import
// of a face straight to the file behind each name; the face itself stays the only door in the
// source.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export const featuresDir = join(import.meta.dirname, '../packages/app/src/features');

/** An import of a face: `import { a, type B } from '../payments';`, one statement per face. */
const staticImport = /^import (type )?\{([^}]*)\} from '(\.[^']*)';$/gm;
/** A screen fetched through a face: `import('../../features/payments').then((module) => module.X)`. */
const dynamicImport = /import\(\s*'(\.[^']*)'\s*\)(\s*\.then\(\s*\(\s*(\w+)\s*\)\s*=>\s*\3\.(\w+)\s*\))/g;
/** A face's one kind of line: `export { a, b } from './x';` or `export type { T } from './y';`. */
const faceLine = /^export (type )?\{([^}]*)\} from '(\.\/[^']+)';$/gm;

export interface FaceName {
  /** The file behind the name, without its extension. */
  readonly file: string;
  readonly isType: boolean;
}

/** The face a specifier reaches from a file, as its area's folder, or null when it reaches none. */
export function faceReached(importer: string, specifier: string): string | null {
  const target = join(dirname(importer), specifier).replace(/[\\/]index$/, '');
  const inFeatures = relative(featuresDir, target);
  if (inFeatures === '' || inFeatures.startsWith('..') || inFeatures.includes(sep)) return null;
  return target;
}

/** What a face exports, by name. */
export function faceNames(areaDir: string, read: (file: string) => string = (file) => readFileSync(file, 'utf8')): ReadonlyMap<string, FaceName> {
  const names = new Map<string, FaceName>();
  for (const [, type, list, from] of read(join(areaDir, 'index.ts')).matchAll(faceLine)) {
    for (const name of splitNames(list!)) names.set(name.name, { file: join(areaDir, from!), isType: type !== undefined });
  }
  return names;
}

interface ImportedName {
  readonly name: string;
  readonly alias: string | null;
  readonly isType: boolean;
}

function splitNames(list: string): ImportedName[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const isType = part.startsWith('type ');
      const [name, alias] = (isType ? part.slice(5) : part).split(/\s+as\s+/);
      return { name: name!.trim(), alias: alias?.trim() ?? null, isType };
    });
}

function specifierTo(importer: string, file: string): string {
  const path = relative(dirname(importer), file).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * The source with every import of a face sent to the files behind its names. Type-only names
 * are left out: they are gone from the running code anyway.
 */
export function throughFaces(source: string, importer: string, namesOf: (areaDir: string) => ReadonlyMap<string, FaceName> = faceNames): string {
  const lookUp = (areaDir: string, name: string): FaceName => {
    const found = namesOf(areaDir).get(name);
    if (found === undefined) throw new Error(`${importer}: ${name} is not in the face of ${relative(featuresDir, areaDir)}`);
    return found;
  };
  const statics = source.replace(staticImport, (statement, allTypes: string | undefined, list: string, specifier: string) => {
    const areaDir = faceReached(importer, specifier);
    if (areaDir === null) return statement;
    if (allTypes !== undefined) return '\n'.repeat(statement.split('\n').length - 1);
    const byFile = new Map<string, string[]>();
    for (const imported of splitNames(list)) {
      if (imported.isType) continue;
      const { file } = lookUp(areaDir, imported.name);
      byFile.set(file, [...(byFile.get(file) ?? []), imported.alias === null ? imported.name : `${imported.name} as ${imported.alias}`]);
    }
    const sent = [...byFile].map(([file, names]) => `import { ${names.join(', ')} } from '${specifierTo(importer, file)}';`).join(' ');
    return sent + '\n'.repeat(statement.split('\n').length - 1);
  });
  return statics.replace(dynamicImport, (call, specifier: string, then: string, _module: string, name: string) => {
    const areaDir = faceReached(importer, specifier);
    if (areaDir === null) return call;
    return `import('${specifierTo(importer, lookUp(areaDir, name).file)}')${then}`;
  });
}

/** The build's and the test runner's side of the faces: imports of a face go straight to the files behind it. */
export function featureFaces(): Plugin {
  const faces = new Map<string, ReadonlyMap<string, FaceName>>();
  const namesOf = (areaDir: string) => {
    let names = faces.get(areaDir);
    if (names === undefined) faces.set(areaDir, (names = faceNames(areaDir)));
    return names;
  };
  return {
    name: 'zolva-feature-faces',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!/\.tsx?$/.test(file) || !file.includes(`${sep}packages${sep}app${sep}src${sep}`)) return null;
      const sent = throughFaces(code, file, namesOf);
      // Lines stay where they were, so positions in stack traces still point at the source.
      return sent === code ? null : { code: sent, map: null };
    },
  };
}
