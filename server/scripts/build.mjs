// Bundles the service into dist/main.js when the bundle is missing or older than its sources, so it
// starts without a TypeScript loader (faster, and some 40 MB less resident). Packages stay external,
// except the workspace's wire records, which are TypeScript.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPictures } from './pictures.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = join(serverDir, '..');
export const serverBundle = join(serverDir, 'dist', 'main.js');
/** What to run: sets the thread pool's size, then loads the bundle. */
export const serverEntry = join(serverDir, 'dist', 'start.cjs');
/**
 * The environment the service is started with, under the caller's own: glibc gives each thread of
 * the pool its own heap arena, which keeps the memory of every password hash that ran on it; two
 * arenas keep the service some 70 MB smaller after a burst of logins.
 */
export const serviceEnv = (env = process.env) => ({ MALLOC_ARENA_MAX: '2', ...env });

// libuv reads UV_THREADPOOL_SIZE once, when its pool first starts, and loading an ES module already
// starts it: only a CommonJS file, read synchronously, runs before that. Password hashing holds some
// of the threads; the rest keep file and DNS work moving.
const launcher = `process.env.UV_THREADPOOL_SIZE ||= '16';\nimport('./main.js');\n`;
const sources = [
  join(serverDir, 'src'),
  join(serverDir, 'package.json'),
  join(repoDir, 'contract', 'src'),
  fileURLToPath(import.meta.url),
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(path)) m = Math.max(m, newest(join(path, name)));
  return m;
}

export function serverBundleIsStale() {
  return (
    !existsSync(serverEntry) ||
    !existsSync(serverBundle) ||
    statSync(serverBundle).mtimeMs <= Math.max(...sources.map(newest))
  );
}

/** Builds when stale (the bundle and the catalogue's pictures at every width); returns the path to run. Safe to run from several processes at once. */
export async function buildServer({ force = false, quiet = false } = {}) {
  await buildPictures({ force, quiet });
  if (!force && !serverBundleIsStale()) return serverEntry;
  const t0 = Date.now();
  const esbuild = createRequire(import.meta.url)('esbuild');
  const deps = Object.keys(JSON.parse(readFileSync(join(serverDir, 'package.json'), 'utf8')).dependencies ?? {}).filter(
    (d) => d !== 'contract',
  );
  const out = await esbuild.build({
    entryPoints: [join(serverDir, 'src', 'main.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: deps.flatMap((d) => [d, `${d}/*`]),
    outfile: serverBundle,
    sourcemap: 'linked',
    sourcesContent: false,
    write: false,
    logLevel: 'warning',
  });
  mkdirSync(dirname(serverBundle), { recursive: true });
  // Written aside then renamed: a process starting meanwhile reads the old bundle or the new one, never half of one.
  for (const f of [...out.outputFiles, { path: serverEntry, contents: launcher }]) {
    const tmp = `${f.path}.${process.pid}.tmp`;
    writeFileSync(tmp, f.contents);
    renameSync(tmp, f.path);
  }
  if (!quiet) console.log(`service bundle built in ${Date.now() - t0} ms`);
  return serverEntry;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const force = process.argv.includes('--force');
  if (!force && !serverBundleIsStale()) console.log('service bundle is up to date');
  else await buildServer({ force });
}
