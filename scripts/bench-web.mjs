// `npm run bench:web`: the web build against a bare shell built from the same libraries
// (bench/web-shell), both served by the service (so both come compressed alike), in Chromium.
// Every measurement is a fresh browser, the three pages taking turns, at CPU x1 and x4 (CDP
// throttling). It prints first contentful paint, largest contentful paint, ready (the screen's
// own content drawn) and the bytes on the wire, the service worker's included, as medians, and
// each page's ratio to the shell. Not a test: figures depend on the machine and its load.
// Settings: BENCH_ROUNDS (5), BENCH_THROTTLES ("1,4"), CHROMIUM_PATH.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { LEA } from 'contract/testing';
import { freePort, readCode } from 'contract/testing/node';

import { buildServer, serviceEnv } from '../server/scripts/build.mjs';
import { buildWeb } from './build-web.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const VIEWPORT = { width: 390, height: 844 };

const browserPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

function buildShell(outDir) {
  const r = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(root, 'bench', 'web-shell'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`the shell did not build:\n${r.stdout}${r.stderr}`);
}

async function startService(env) {
  const port = await freePort();
  const child = spawn(process.execPath, [await buildServer({ quiet: true })], {
    cwd: join(root, 'server'),
    env: serviceEnv({ ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', RATE_LIMIT_AUTH: '1000000' }),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/api/health`);
      return { child, url: `http://127.0.0.1:${port}` };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start within 30 s');
}

async function call(base, method, path, body, token) {
  const res = await fetch(`${base}/api${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

// What the page records of itself: its largest paint, and when the screen's own content showed.
const recorder = (readySelector) => {
  window.__bench = { lcp: 0, ready: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = () => {
    if (!window.__bench.ready && document.querySelector(readySelector)) {
      window.__bench.ready = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true });
};

async function measure({ url, readySelector, token, throttle }) {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale: 'fr-FR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const requests = [];
    context.on('requestfinished', (request) => requests.push(request));
    if (token) await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
    await page.addInitScript(recorder, readySelector);
    await page.goto(url);
    await page.waitForSelector(readySelector, { timeout: 60_000 });
    // The worker's downloads (the shell kept once the browser is idle) count too.
    await page.evaluate(() => ('serviceWorker' in navigator ? Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))]) : undefined));
    await page.waitForLoadState('networkidle');
    const marks = await page.evaluate(() => ({ ...window.__bench, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 }));
    let bytes = 0;
    for (const r of requests) {
      const sizes = await r.sizes().catch(() => undefined);
      // An answer from the browser's cache reports no body (or less than none): nothing came.
      if (sizes && sizes.responseBodySize > 0) bytes += sizes.responseBodySize + Math.max(0, sizes.responseHeadersSize);
    }
    return { ...marks, bytes };
  } finally {
    await browser.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const shellDir = mkdtempSync(join(tmpdir(), 'verdalis-shell-'));
  const dataDirs = [mkdtempSync(join(tmpdir(), 'verdalis-bench-web-')), mkdtempSync(join(tmpdir(), 'verdalis-bench-shell-'))];
  const children = [];
  try {
    await buildWeb();
    console.log('building the shell…');
    buildShell(shellDir);
    await precompress(shellDir);
    const app = await startService({ DATA_DIR: dataDirs[0], WEB_DIR: join(root, 'app', 'dist') });
    children.push(app.child);
    const shell = await startService({ DATA_DIR: dataDirs[1], WEB_DIR: shellDir });
    children.push(shell.child);

    const user = { prenom: 'Bench', nom: 'Web', email: 'bench.web@example.test', mot_de_passe: 'motdepasse-solide-42' };
    await call(app.url, 'POST', '/signup', user);
    await call(app.url, 'POST', '/verify_code', { email: user.email, code: readCode(dataDirs[0], user.email) });
    const { access_token: token } = await call(app.url, 'POST', '/login', { email: user.email, mot_de_passe: user.mot_de_passe });
    await call(app.url, 'PUT', '/users/me', LEA, token);

    const pages = [
      { name: 'shell', url: shell.url, readySelector: '[data-testid="shell-ready"]' },
      { name: 'welcome (signed out)', url: app.url, readySelector: '[data-testid="screen-Welcome"]' },
      { name: 'dashboard (signed in)', url: app.url, readySelector: '[data-testid="meal-card-0"]', token },
    ];
    console.log(`${ROUNDS} rounds, fresh browser each, ${VIEWPORT.width}x${VIEWPORT.height}, Chromium at ${browserPath}`);
    for (const throttle of THROTTLES) {
      const runs = pages.map(() => []);
      for (let round = 0; round < ROUNDS; round++) {
        // Turns alternate, so a moment of load on the machine lands on each page alike.
        const order = round % 2 ? [...pages.keys()].reverse() : [...pages.keys()];
        for (const i of order) runs[i].push(await measure({ ...pages[i], throttle }));
      }
      const figures = runs.map((r) => Object.fromEntries(['fcp', 'lcp', 'ready', 'bytes'].map((k) => [k, median(r.map((m) => m[k]))])));
      console.log(`\nCPU x${throttle}`);
      console.log(`${'page'.padEnd(24)} ${'FCP ms'.padStart(8)} ${'LCP ms'.padStart(8)} ${'ready ms'.padStart(9)} ${'bytes'.padStart(10)}   ratios to the shell (FCP LCP ready bytes)`);
      for (const [i, p] of pages.entries()) {
        const f = figures[i];
        const ratio = (k) => (figures[0][k] ? (f[k] / figures[0][k]).toFixed(2) : '-');
        console.log(
          `${p.name.padEnd(24)} ${f.fcp.toFixed(0).padStart(8)} ${f.lcp.toFixed(0).padStart(8)} ${f.ready.toFixed(0).padStart(9)} ${String(f.bytes).padStart(10)}   ${i ? ['fcp', 'lcp', 'ready', 'bytes'].map(ratio).join(' ') : ''}`,
        );
      }
    }
  } finally {
    for (const c of children) c.kill('SIGTERM');
    for (const d of [shellDir, ...dataDirs]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
