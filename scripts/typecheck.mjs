// Type-checks every workspace package with its own tsconfig, then the root files.
// A page package also type-checks its page code alone, without Node's types.
// A few projects run at a time; each one's output is printed when it ends.
import { spawn } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const projects = [];
for (const name of readdirSync('packages')) {
  const dir = `packages/${name}`;
  if (existsSync(`${dir}/tsconfig.json`)) projects.push(dir);
  if (existsSync(`${dir}/tsconfig.page.json`)) projects.push(`${dir}/tsconfig.page.json`);
}
projects.push('.');

function check(project) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsc', '-p', project, '--noEmit'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      process.stdout.write(output);
      if (code !== 0) console.error(`typecheck failed: ${project}`);
      resolve(code === 0);
    });
  });
}

const waiting = [...projects];
let failed = false;
const workers = Array.from({ length: Math.min(4, availableParallelism()) }, async () => {
  for (let project = waiting.shift(); project !== undefined; project = waiting.shift()) {
    if (!(await check(project))) failed = true;
  }
});
await Promise.all(workers);
process.exit(failed ? 1 : 0);
