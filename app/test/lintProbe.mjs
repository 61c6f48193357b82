// Lints the probe files given on stdin ([{ file, code }]) with the app's ESLint settings, as
// npm run lint does, and prints the rules each one breaks. Run by test/lintRules.test.ts, since
// ESLint loads its settings by dynamic import, which jest's module system does not offer.
import { ESLint } from 'eslint';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

const app = join(import.meta.dirname, '..');
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const probes = JSON.parse(Buffer.concat(chunks).toString('utf8'));
const eslint = new ESLint({ cwd: app });
const broken = [];
for (const { file, code } of probes) {
  const [result] = await eslint.lintText(code, { filePath: join(app, file) });
  broken.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(broken));
