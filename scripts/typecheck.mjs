// Type-checks every workspace package with its own tsconfig, then the root files.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';

const projects = readdirSync('packages')
  .map((name) => `packages/${name}`)
  .filter((dir) => existsSync(`${dir}/tsconfig.json`));
projects.push('.');

let failed = false;
for (const project of projects) {
  const result = spawnSync('npx', ['tsc', '-p', project, '--noEmit'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`typecheck failed: ${project}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
