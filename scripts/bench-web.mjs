// `npm run bench:web`: the web build against a bare shell built from the same libraries
// (bench/web-shell), both served by the service (so both come compressed alike), in Chromium.
// Every measurement is a fresh browser, the three pages taking turns, at CPU x1 and x4 (CDP
// throttling). It prints first contentful paint, largest contentful paint, ready (the screen's
// own content drawn) and the bytes on the wire, the service worker's included, as medians, and
// each page's ratio to the shell. Not a test: figures depend on the machine and its load.
// A measurement that does not finish within BENCH_TIMEOUT_MS is reported on a line of its own
// (which page, which round, which step it was waiting for) and left out of the medians.
// Settings: BENCH_ROUNDS (5), BENCH_THROTTLES ("1,4"), BENCH_TIMEOUT_MS (120000), CHROMIUM_PATH;
// BENCH_DETAIL=1 lists every answer of each page's first round, largest first.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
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
const DETAIL = process.env.BENCH_DETAIL === '1';
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 120_000);
// Asking a finished request for its sizes waits on the browser, which may never answer for one
// the service worker made and then dropped.
const SIZES_TIMEOUT_MS = 5_000;

/** `promise`, or undefined once `ms` have passed (the timer never keeps the process alive). */
function within(promise, ms) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
    timer.unref();
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const browserPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

function buildShell(outDir) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: join(root, 'bench', 'web-shell'),
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`the shell did not build:\n${r.stdout}${r.stderr}`);
}

async function startService(env) {
  const port = await freePort();
  const child = spawn(process.execPath, [await buildServer({ quiet: true })], {
    cwd: join(root, 'server'),
    env: serviceEnv({
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_AUTH: '1000000',
    }),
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
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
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
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
};

/** One page in one fresh browser; `step` says what it is waiting for, for the failure line. */
async function measureOnce({ url, readySelector, token, throttle }, step) {
  step.now = 'the browser to start';
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  step.browser = browser;
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow', locale: 'fr-FR' });
  // No wait of Playwright's own outlives the measurement's bound.
  context.setDefaultTimeout(TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const requests = [];
  context.on('requestfinished', (request) => requests.push(request));
  if (token) await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  await page.addInitScript(recorder, readySelector);
  step.now = 'the page to load';
  await page.goto(url);
  step.now = `${readySelector} to show`;
  await page.waitForSelector(readySelector);
  // The worker's downloads (the shell kept once the browser is idle) count too.
  step.now = 'the service worker';
  await page.evaluate(() =>
    'serviceWorker' in navigator
      ? Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))])
      : undefined,
  );
  step.now = 'the network to go quiet';
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => ({
    ...window.__bench,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  step.now = 'the sizes of the answers';
  let bytes = 0;
  let unsized = 0;
  const answers = [];
  for (const r of requests) {
    const sizes = await within(
      r.sizes().catch(() => null),
      SIZES_TIMEOUT_MS,
    );
    if (sizes === undefined) unsized++;
    // An answer from the browser's cache reports no body (or less than none): nothing came.
    else if (sizes && sizes.responseBodySize > 0) {
      const n = sizes.responseBodySize + Math.max(0, sizes.responseHeadersSize);
      bytes += n;
      answers.push({ bytes: n, path: new URL(r.url()).pathname, worker: !!r.serviceWorker() });
    }
  }
  return { ...marks, bytes, unsized, answers };
}

/** A measurement, or its failure as a line: no step may hold the run past TIMEOUT_MS. */
async function measure(page, label) {
  const step = { now: 'nothing yet', browser: undefined };
  const run = measureOnce(page, step);
  try {
    const result = await within(
      run.then(
        (value) => ({ value }),
        (error) => ({ error }),
      ),
      TIMEOUT_MS,
    );
    if (!result) return { failure: `${label}: no result within ${TIMEOUT_MS / 1000} s, waiting for ${step.now}` };
    if (result.error)
      return {
        failure: `${label}: failed while waiting for ${step.now}: ${String(result.error.message ?? result.error).split('\n')[0]}`,
      };
    return result.value;
  } finally {
    // A browser that does not close is left to its process' end rather than holding the run.
    if (step.browser)
      await within(
        step.browser.close().catch(() => undefined),
        10_000,
      );
  }
}

const KEYS = ['fcp', 'lcp', 'ready', 'bytes'];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const shellDir = mkdtempSync(join(tmpdir(), 'verdalis-shell-'));
  const dataDirs = [
    mkdtempSync(join(tmpdir(), 'verdalis-bench-web-')),
    mkdtempSync(join(tmpdir(), 'verdalis-bench-shell-')),
  ];
  const children = [];
  const failures = [];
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
    const { access_token: token } = await call(app.url, 'POST', '/login', {
      email: user.email,
      mot_de_passe: user.mot_de_passe,
    });
    await call(app.url, 'PUT', '/users/me', LEA, token);

    const pages = [
      { name: 'shell', url: shell.url, readySelector: '[data-testid="shell-ready"]' },
      { name: 'welcome (signed out)', url: app.url, readySelector: '[data-testid="screen-Welcome"]' },
      { name: 'dashboard (signed in)', url: app.url, readySelector: '[data-testid="meal-card-0"]', token },
    ];
    console.log(
      `load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} on ${cpus().length} cores`,
    );
    console.log(
      `${ROUNDS} rounds, fresh browser each, ${VIEWPORT.width}x${VIEWPORT.height}, Chromium at ${browserPath}`,
    );
    for (const throttle of THROTTLES) {
      const runs = pages.map(() => []);
      for (let round = 0; round < ROUNDS; round++) {
        // Turns alternate, so a moment of load on the machine lands on each page alike.
        const order = round % 2 ? [...pages.keys()].reverse() : [...pages.keys()];
        for (const i of order) {
          const m = await measure(
            { ...pages[i], throttle },
            `round ${round + 1}/${ROUNDS}, ${pages[i].name}, CPU x${throttle}`,
          );
          if (m.failure) {
            failures.push(m.failure);
            console.log(`FAILED ${m.failure}`);
          } else {
            if (m.unsized)
              console.log(`round ${round + 1}, ${pages[i].name}: ${m.unsized} answers gave no sizes (not counted)`);
            runs[i].push(m);
            if (DETAIL && round === 0) {
              console.log(`${pages[i].name}, CPU x${throttle}: what came over the network`);
              for (const a of m.answers.sort((x, y) => y.bytes - x.bytes))
                console.log(`  ${String(a.bytes).padStart(9)}  ${a.worker ? 'worker ' : 'page   '} ${a.path}`);
            }
          }
        }
      }
      const figures = runs.map((r) =>
        r.length ? Object.fromEntries(KEYS.map((k) => [k, median(r.map((m) => m[k]))])) : undefined,
      );
      console.log(
        `\nCPU x${throttle}, load average ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}`,
      );
      console.log(
        `${'page'.padEnd(24)} ${'runs'.padStart(4)} ${'FCP ms'.padStart(8)} ${'LCP ms'.padStart(8)} ${'ready ms'.padStart(9)} ${'bytes'.padStart(10)}   ratios to the shell (FCP LCP ready bytes)`,
      );
      for (const [i, p] of pages.entries()) {
        const f = figures[i];
        const cell = (k, width) => (f ? (k === 'bytes' ? String(f[k]) : f[k].toFixed(0)) : '-').padStart(width);
        const ratio = (k) => (f && figures[0]?.[k] ? (f[k] / figures[0][k]).toFixed(2) : '-');
        console.log(
          `${p.name.padEnd(24)} ${String(runs[i].length).padStart(4)} ${cell('fcp', 8)} ${cell('lcp', 8)} ${cell('ready', 9)} ${cell('bytes', 10)}   ${i ? KEYS.map(ratio).join(' ') : ''}`,
        );
      }
    }
    if (failures.length) {
      console.log(`\n${failures.length} measurements failed:`);
      for (const f of failures) console.log(`  ${f}`);
      process.exitCode = 1;
    }
  } finally {
    for (const c of children) c.kill('SIGTERM');
    for (const d of [shellDir, ...dataDirs]) rmSync(d, { recursive: true, force: true });
  }
}

await main();
// A browser or a socket left behind must not keep a finished run waiting.
process.exit();
