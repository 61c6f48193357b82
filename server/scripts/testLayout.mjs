// Keeps test/ mirroring src/: every test sits in a folder that is a folder of src/ (test/routes/ for
// src/routes/) or names one of its modules (test/plugins/auth/ for src/plugins/auth.ts). Shared
// builders live in test/helpers/; a test at the top of test/ names a top-level module (config, app, main).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const test = join(root, 'test');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const misplaced = [];
for (const path of files(test)) {
  const rel = relative(test, path);
  if (rel.startsWith(`helpers/`)) continue;
  if (!rel.endsWith('.test.ts')) {
    misplaced.push(`${rel}: not a test; shared code goes in test/helpers/`);
    continue;
  }
  const folder = dirname(rel);
  const module = folder === '.' ? rel.replace(/\.test\.ts$/, '') : folder;
  if (!existsSync(join(src, module)) && !existsSync(join(src, `${module}.ts`))) {
    misplaced.push(
      folder === '.'
        ? `${rel}: names no top-level module of src/; put it in the folder of what it tests`
        : `${rel}: test/${folder}/ mirrors nothing in src/`,
    );
  }
}
if (misplaced.length) {
  console.error(`Service tests outside the mirror of src/:\n  ${misplaced.join('\n  ')}`);
  process.exit(1);
}
