// Lints the API document as the service generates it: builds the app on a throwaway database,
// writes the document to a temp file and runs the OpenAPI linter over it, offline (no telemetry,
// no update check), with every warning of its rules counted as an error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'verdalis-api-'));
let status = 1;
try {
  const config = loadConfig({
    DATA_DIR: dir,
    WEB_DIR: join(dir, 'web'),
    LOG_LEVEL: 'silent',
    TOKEN_SECRET: 'lint-only-0123456789-abcdefghijklmnopqrstuvwxyz',
  });
  const app = await buildApp(config);
  await app.ready();
  const file = join(dir, 'openapi.json');
  writeFileSync(file, JSON.stringify(app.swagger(), null, 2));
  await app.close();
  const linter = join(root, '..', 'node_modules', '@redocly', 'cli', 'bin', 'cli.js');
  const run = spawnSync(
    process.execPath,
    [linter, 'lint', file, '--config', join(root, 'redocly.yaml'), '--format', 'stylish'],
    {
      encoding: 'utf8',
      env: {
        ...process.env,
        REDOCLY_TELEMETRY: 'off',
        REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true',
        REDOCLY_SUPPRESS_NOTIFICATIONS: 'true',
      },
    },
  );
  status = run.status ?? 1;
  // A passing run says so in one line; the linter's own banners are printed only with its findings.
  if (status === 0) console.log('API document: no lint problem.');
  else
    process.stderr.write(
      `${run.stdout}${run.stderr}${run.error ? String(run.error) : ''}\nThe document linted, kept to read the lines named above: ${file}\n`,
    );
} finally {
  // Kept when the lint fails, so the lines it names can be read.
  if (status === 0) rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
