// Builds the web app into app/dist when the build is missing or older than what it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress, webpCopies } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const stamp = join(app, 'dist', 'index.html');
const sources = [
  'app/src',
  'app/assets',
  'app/app.json',
  'app/index.ts',
  'app/package.json',
  'contract/src',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/precompress.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    m = Math.max(m, newest(join(path, name)));
  }
  return m;
}

const dist = join(app, 'dist');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// The app as an installable web app: a manifest with icons drawn from the app's own logo, and a
// service worker that keeps the page's shell at once and what the app loads after it (scripts,
// fonts, pictures) as it is first seen, so the app opens without a network after a first visit. It never keeps an API answer (the app's data layer keeps those),
// and it asks the network first for the page itself, so a new build is what the next load shows.
async function makeInstallable() {
  const { default: sharp } = await import('sharp');
  const { generateSW } = await import('workbox-build');
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    await sharp(join(app, 'assets', 'logo.png'))
      .resize(size, size)
      .png()
      .toFile(join(dist, 'icons', `icon-${size}.png`));
  }
  const manifest = {
    name: 'Verdalis',
    short_name: 'Verdalis',
    description: 'Nutrition et entraînement, au jour le jour.',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#F5F5F7',
    theme_color: '#A3FF3D',
    icons: [192, 512].map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexPath = join(dist, 'index.html');
  let html = readFileSync(indexPath, 'utf8').replace('<html lang="en">', '<html lang="fr">');
  if (!html.includes('rel="manifest"')) {
    html = html.replace(
      '<link rel="icon"',
      '<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#A3FF3D" /><link rel="apple-touch-icon" href="/icons/icon-192.png" /><link rel="icon"',
    );
  }
  // The first screen's largest picture, asked for beside the scripts rather than once they have
  // run: the dawn picture behind the welcome page, or the training card's band of it on the
  // dashboard when a token is kept. Which one only the page's storage tells, so a tiny script of
  // our own decides (the security policy takes no inline script). Its sizes are those the
  // screen's <img> gives (components/BundledPicture.web.tsx), so the browser picks the same file
  // for both and fetches it once.
  const asset = (pattern) => {
    const found = filesUnder(join(dist, 'assets'))
      .map((f) => `/${relative(dist, f).split('\\').join('/')}`)
      .find((f) => pattern.test(f));
    if (!found) throw new Error(`the web build holds no picture matching ${pattern}`);
    return found;
  };
  const sized = async (name, sizes) => {
    const one = asset(new RegExp(`/slots/${name}\\.[0-9a-f]+\\.jpg$`));
    const two = asset(new RegExp(`/slots/${name}\\.[0-9a-f]+@2x\\.jpg$`));
    const { default: sharp } = await import('sharp');
    const width = async (f) => (await sharp(join(dist, f)).metadata()).width;
    return { href: one, srcset: `${one} ${await width(one)}w, ${two} ${await width(two)}w`, sizes };
  };
  const firstPicture = {
    // Cropped to cover the screen: as wide as the window, or as the window's height at the picture's proportions.
    signedOut: await sized('backdrop', 'max(100vw, 46.2vh)'),
    // The card spans the column, 720 px at most.
    signedIn: await sized('training-card', 'min(100vw, 720px)'),
  };
  writeFileSync(join(dist, 'first-picture.js'), firstPictureScript(firstPicture));
  if (!html.includes('/first-picture.js'))
    html = html.replace('</head>', '<script src="/first-picture.js" async></script></head>');
  writeFileSync(indexPath, html);

  // What the first screen cannot do without: the page and the scripts it names. The screens past
  // the welcome page (the tab area, the questionnaire, the details) come in files of their own,
  // which the worker keeps when they are first loaded, and all at once when the tab area shows
  // (`sw-keep.js`), so a visitor who never signs in never downloads them.
  const shell = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
  const chunks = filesUnder(join(dist, '_expo', 'static', 'js'))
    .map((f) => relative(dist, f).split('\\').join('/'))
    .filter((f) => f.endsWith('.js') && !shell.includes(f))
    .map((f) => `/${f}`);
  writeFileSync(join(dist, 'sw-keep.js'), keepScript(chunks));

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['index.html', ...shell, 'manifest.webmanifest'],
    swDest: join(dist, 'sw.js'),
    importScripts: ['/sw-keep.js'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Content-named files need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      // Pages: the network first (a deploy shows at the next load), the kept page when it fails.
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 10 },
          // Every address is the same page: a first visit's kept copy opens any of them.
          plugins: [
            {
              handlerDidError: async () =>
                (await caches.match('/index.html', { ignoreSearch: true })) ?? Response.error(),
            },
          ],
        },
      },
      // The later screens' scripts, fonts and the app's own pictures: named after their content,
      // so a kept copy is never out of date.
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/_expo/static/js/'),
        handler: 'CacheFirst',
        options: { cacheName: 'scripts', expiration: { maxEntries: 80 } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'assets', expiration: { maxEntries: 200 } },
      },
      // Catalogue pictures keep their address when an administrator changes one: the kept copy
      // shows at once and the next is asked for behind it.
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/api/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 400 } },
      },
    ],
  });
  for (const w of warnings) console.warn(w);
  console.log(`service worker: ${count} files kept, ${(size / 1024 / 1024).toFixed(1)} MB`);

  // The app's own pictures (the bundler writes them under assets/); the icons stay PNG, as the
  // manifest names them.
  const pictures = await webpCopies(join(dist, 'assets'));
  const packed = await precompress(dist);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `compressed: ${packed.files} files, ${kb(packed.raw)} → ${kb(packed.br)} brotli, ${kb(packed.gzip)} gzip; ${pictures.files} pictures, ${kb(pictures.raw)} → ${kb(pictures.webp)} WebP`,
  );
}

/**
 * The worker's own addition: the page tells it what it loaded before the worker was in control
 * (the first visit's fonts, pictures and scripts), and when the tab area shows, to keep every
 * later screen's script. Each goes into the cache its runtime rule reads.
 */
function keepScript(chunks) {
  return `// Made by scripts/build-web.mjs.
const laterScreens = ${JSON.stringify(chunks)};
const cacheOf = (path) =>
  path.startsWith('/_expo/static/js/') ? 'scripts' : path.startsWith('/assets/') ? 'assets' : path.startsWith('/api/static/') ? 'pictures' : undefined;
// What browsers' picture requests send (Chromium's, older Chromium's, Firefox's, Safari's): the
// service answers a picture by Accept (WebP or not), so the browser's cache holds it under the
// page's value, and only the same value finds it there. Each is only a look in that cache.
const PICTURE_ACCEPTS = [
  'image/jxl,image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
  'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
];
const isPicture = (path) => path.startsWith('/api/static/') || /\\.(png|jpe?g|webp)$/i.test(path);
/** The page's answer from the browser's cache, under the request that finds it (the worker's cache honours Vary too). */
async function fromCache(href, picture) {
  for (const accept of picture ? PICTURE_ACCEPTS : [undefined]) {
    const request = new Request(href, { cache: 'only-if-cached', mode: 'same-origin', headers: accept ? { accept } : {} });
    try {
      const answer = await fetch(request);
      if (answer.ok) return { request, answer };
    } catch {
      // Not there under this value.
    }
  }
  return undefined;
}
/**
 * Keeps each address in its cache. \`fromBrowserCache\`: what the page loaded already is taken from
 * the browser's own cache, never downloaded a second time; one not found there (an evicted entry,
 * a browser of another Accept) is kept when the page next loads it through the worker.
 */
async function keep(urls, fromBrowserCache) {
  for (const address of urls) {
    const url = new URL(address, self.location.origin);
    const name = url.origin === self.location.origin ? cacheOf(url.pathname) : undefined;
    if (!name) continue;
    const cache = await caches.open(name);
    if (await cache.match(url.href)) continue;
    try {
      const found = fromBrowserCache ? await fromCache(url.href, isPicture(url.pathname)) : { request: new Request(url.href), answer: await fetch(url.href) };
      if (found?.answer.ok) await cache.put(found.request, found.answer);
    } catch {
      // Out of reach: kept the next time it is loaded.
    }
  }
}
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || typeof data !== 'object') return;
  if (data.type === 'keep' && Array.isArray(data.urls)) event.waitUntil(keep(data.urls, true));
  if (data.type === 'signed-in') event.waitUntil(keep(laterScreens, false));
});
`;
}

function firstPictureScript({ signedIn, signedOut }) {
  return `// Made by scripts/build-web.mjs.
(function () {
  var signed = false;
  try {
    signed = !!window.localStorage.getItem('token');
  } catch (e) {
    // No storage: the welcome page is what shows.
  }
  var picture = signed ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)};
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = picture.href;
  link.setAttribute('imagesrcset', picture.srcset);
  link.setAttribute('imagesizes', picture.sizes);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
})();
`;
}

/** `quiet`: the exporter's listing of every file is shown only when the build fails (test runs). */
export async function buildWeb({ force = false, quiet = false } = {}) {
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const changed = Math.max(...sources.map((s) => newest(join(root, s))));
  if (!force && built > changed) {
    console.log('web build is up to date');
    return;
  }
  console.log('building the web app…');
  const t0 = Date.now();
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    console.error('the web build failed');
    process.exit(r.status ?? 1);
  }
  await makeInstallable();
  console.log(`web build done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildWeb({ force: process.argv.includes('--force') });
