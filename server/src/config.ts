// Every setting of the service, read once from the environment and checked before anything starts.
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { emailKey } from './domain/email.js';

/** The server package folder; relative paths in settings are taken from here, never from the cwd. */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(serverRoot, '..');

export type TrustProxy = boolean | number | string[];

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Unset: the embedded SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string;
  /** Unset: generated once and kept in `dataDir/token-secret`. */
  tokenSecret: string | undefined;
  tokenTtlSeconds: number;
  publicUrl: string;
  webDir: string;
  /** The catalogue's pictures at every width (`npm run build -w server` draws them); absent: the drawings as shipped, at one width. */
  picturesDir: string;
  adminEmails: string[];
  trustProxy: TrustProxy;
  llm: { baseUrl: string | undefined; apiKey: string | undefined; model: string | undefined };
  /** Origins other than the service's own whose pages may call the API; none by default. */
  corsOrigins: string[];
  /** Password hashes run at once, and how many may wait before new ones are turned away with a 503. */
  hashing: { concurrency: number; queue: number };
  /** Requests a minute per client address and per email address on signup, verify_code and login. */
  authRateLimit: { max: number; timeWindowMs: number };
  /** How often dead codes, ended rate-limit windows, old unverified accounts and old outbox mails are dropped. */
  purgeEveryMs: number;
  /** The per-user budgets of the expensive and frequent reads, multiplied (1; a benchmark raises it to measure the reads themselves). */
  readBudgetFactor: number;
  logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function read(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = read(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const n = Number(raw);
  if (n < min || n > max) throw new ConfigError(`${name} must be between ${min} and ${max}, got ${n}`);
  return n;
}

const durationUnits: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** "30d", "12h", "45m", "90s" or a plain number of seconds. */
export function parseDuration(name: string, raw: string): number {
  const m = /^(\d+)\s*([smhd]?)$/i.exec(raw);
  if (!m) throw new ConfigError(`${name} must be a duration like 30d, 12h, 45m or 3600 (seconds), got "${raw}"`);
  const seconds = Number(m[1]) * (durationUnits[(m[2] || 's').toLowerCase()] ?? 1);
  if (seconds < 60) throw new ConfigError(`${name} must be at least one minute, got "${raw}"`);
  return seconds;
}

function url(name: string, raw: string, protocols: string[]): string {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${name} is not a valid address: "${redactUrl(raw)}"`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new ConfigError(
      `${name} must start with ${protocols.map((p) => `${p}//`).join(' or ')}, got "${redactUrl(raw)}"`,
    );
  }
  return raw;
}

/** Settings may hold passwords in their user-info part: keep them out of messages. */
export function redactUrl(raw: string): string {
  return raw.replace(/\/\/[^@/]*@/, '//***@');
}

function path(env: Env, name: string, fallback: string): string {
  const raw = read(env, name);
  if (raw === undefined) return fallback;
  return isAbsolute(raw) ? raw : resolve(serverRoot, raw);
}

function trustProxy(raw: string | undefined): TrustProxy {
  if (raw === undefined || /^(false|0|no)$/i.test(raw)) return false;
  if (/^(true|yes)$/i.test(raw)) return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.some((s) => !/^[0-9a-fA-F.:/]+$/.test(s))) {
    throw new ConfigError(`TRUST_PROXY must be true, false, a hop count or a comma list of addresses, got "${raw}"`);
  }
  return list;
}

// An origin is a scheme, a host and maybe a port: nothing else, or browsers never match it.
function origins(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((o) => {
      let u: URL | undefined;
      try {
        u = new URL(o);
      } catch {
        u = undefined;
      }
      if (!u || !/^https?:$/.test(u.protocol) || u.origin !== o.replace(/\/$/, '')) {
        throw new ConfigError(
          `CORS_ORIGINS must be a comma list of origins like https://app.example.com (no path), got "${o}"`,
        );
      }
      return u.origin;
    });
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function loadConfig(env: Env = process.env): Config {
  const port = integer(env, 'PORT', 8000, 0, 65535);
  const host = read(env, 'HOST') ?? '127.0.0.1';
  const dataDir = path(env, 'DATA_DIR', resolve(serverRoot, 'var'));

  const dbRaw = read(env, 'DATABASE_URL');
  const databaseUrl = dbRaw === undefined ? undefined : url('DATABASE_URL', dbRaw, ['postgres:', 'postgresql:']);
  const smtpRaw = read(env, 'SMTP_URL');
  const smtpUrl = smtpRaw === undefined ? undefined : url('SMTP_URL', smtpRaw, ['smtp:', 'smtps:']);

  const tokenSecret = read(env, 'TOKEN_SECRET');
  if (tokenSecret !== undefined && tokenSecret.length < 32) {
    throw new ConfigError('TOKEN_SECRET must be at least 32 characters long (or unset, to use a generated one)');
  }

  const ttlRaw = read(env, 'TOKEN_TTL');
  const tokenTtlSeconds = ttlRaw === undefined ? 30 * 86400 : parseDuration('TOKEN_TTL', ttlRaw);

  const publicRaw = read(env, 'PUBLIC_URL');
  const publicUrl = (
    publicRaw === undefined
      ? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      : url('PUBLIC_URL', publicRaw, ['http:', 'https:'])
  ).replace(/\/+$/, '');

  const adminEmails = (read(env, 'ADMIN_EMAILS') ?? '').split(',').map(emailKey).filter(Boolean);

  const llmBase = read(env, 'LLM_BASE_URL');
  const logLevel = (read(env, 'LOG_LEVEL') ?? 'info').toLowerCase();
  if (!logLevels.includes(logLevel))
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${logLevel}"`);

  return {
    port,
    host,
    dataDir,
    databaseUrl,
    smtpUrl,
    mailFrom: read(env, 'MAIL_FROM') ?? 'Verdalis <no-reply@verdalis.app>',
    tokenSecret,
    tokenTtlSeconds,
    publicUrl,
    webDir: path(env, 'WEB_DIR', resolve(repoRoot, 'app', 'dist')),
    picturesDir: path(env, 'PICTURES_DIR', resolve(serverRoot, 'dist', 'pictures')),
    adminEmails,
    trustProxy: trustProxy(read(env, 'TRUST_PROXY')),
    llm: {
      baseUrl: llmBase === undefined ? undefined : url('LLM_BASE_URL', llmBase, ['http:', 'https:']),
      apiKey: read(env, 'LLM_API_KEY'),
      model: read(env, 'LLM_MODEL'),
    },
    corsOrigins: origins(read(env, 'CORS_ORIGINS')),
    hashing: {
      concurrency: integer(env, 'HASH_CONCURRENCY', 4, 1, 64),
      queue: integer(env, 'HASH_QUEUE', 64, 0, 100_000),
    },
    authRateLimit: { max: integer(env, 'RATE_LIMIT_AUTH', 10, 1, 1_000_000), timeWindowMs: 60_000 },
    readBudgetFactor: integer(env, 'READ_BUDGET_FACTOR', 1, 1, 1_000_000),
    purgeEveryMs:
      (read(env, 'PURGE_EVERY') === undefined ? 3600 : parseDuration('PURGE_EVERY', read(env, 'PURGE_EVERY')!)) * 1000,
    logLevel,
  };
}
