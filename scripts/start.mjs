// `npm start`: the web build and the service bundle (each when stale), then the service serving the
// web build and the API on one port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer, serviceEnv } from '../server/scripts/build.mjs';
import { buildWeb } from './build-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await buildWeb();
const bundle = await buildServer();

const child = spawn(process.execPath, [bundle], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: serviceEnv(),
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
