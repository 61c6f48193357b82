import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ConfigError, loadConfig, serverRoot } from '../src/config.js';
import { resolveTokenSecret } from '../src/security/secret.js';

describe('settings', () => {
  it('has working defaults, with paths anchored at the server package', () => {
    const c = loadConfig({});
    assert.equal(c.port, 8000);
    assert.equal(c.host, '127.0.0.1');
    assert.equal(c.dataDir, join(serverRoot, 'var'));
    assert.equal(c.webDir, join(serverRoot, '..', 'app', 'dist'));
    assert.equal(c.databaseUrl, undefined);
    assert.equal(c.publicUrl, 'http://127.0.0.1:8000');
    assert.equal(c.mailFrom, 'Verdalis <no-reply@verdalis.app>');
    assert.equal(c.tokenTtlSeconds, 30 * 86400);
    assert.equal(c.trustProxy, false);
    assert.deepEqual(c.authRateLimit, { max: 10, timeWindowMs: 60_000 });
  });

  it('reads and normalises what is set; empty values count as unset', () => {
    const c = loadConfig({
      PORT: '9001',
      HOST: '0.0.0.0',
      DATA_DIR: 'data',
      DATABASE_URL: 'postgres://u:p@db:5432/v',
      SMTP_URL: '',
      TOKEN_TTL: '12h',
      PUBLIC_URL: 'https://verdalis.example/',
      ADMIN_EMAILS: ' A@x.org, ,b@y.org',
      TRUST_PROXY: '2',
    });
    assert.equal(c.port, 9001);
    assert.equal(c.dataDir, join(serverRoot, 'data'));
    assert.equal(c.databaseUrl, 'postgres://u:p@db:5432/v');
    assert.equal(c.smtpUrl, undefined);
    assert.equal(c.tokenTtlSeconds, 12 * 3600);
    assert.equal(c.publicUrl, 'https://verdalis.example');
    assert.deepEqual(c.adminEmails, ['a@x.org', 'b@y.org']);
    assert.equal(c.trustProxy, 2);
    assert.deepEqual(loadConfig({ TRUST_PROXY: '10.0.0.1, 10.0.0.2' }).trustProxy, ['10.0.0.1', '10.0.0.2']);
  });

  it('stops on a malformed value with a message naming the setting, and never echoes a password', () => {
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ PORT: 'eighty' }, /PORT/],
      [{ CORS_ORIGINS: 'https://app.example.com/app' }, /CORS_ORIGINS/],
      [{ CORS_ORIGINS: 'app.example.com' }, /CORS_ORIGINS/],
      [{ PORT: '70000' }, /PORT/],
      [{ DATABASE_URL: 'mysql://u:hunter2@db/v' }, /DATABASE_URL must start with postgres/],
      [{ SMTP_URL: 'http://mail' }, /SMTP_URL/],
      [{ TOKEN_SECRET: 'short' }, /TOKEN_SECRET.*32/],
      [{ TOKEN_TTL: 'forever' }, /TOKEN_TTL/],
      [{ TOKEN_TTL: '10s' }, /TOKEN_TTL.*minute/],
      [{ PUBLIC_URL: 'verdalis.example' }, /PUBLIC_URL/],
      [{ TRUST_PROXY: 'maybe?' }, /TRUST_PROXY/],
      [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
      [{ RATE_LIMIT_AUTH: '0' }, /RATE_LIMIT_AUTH/],
      [{ READ_BUDGET_FACTOR: '0' }, /READ_BUDGET_FACTOR/],
    ];
    for (const [env, message] of cases) {
      assert.throws(
        () => loadConfig(env),
        (err: Error) => err instanceof ConfigError && message.test(err.message) && !err.message.includes('hunter2'),
        JSON.stringify(env),
      );
    }
  });

  it('generates the signing secret once, owner-only, and keeps it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'verdalis-secret-'));
    try {
      const first = resolveTokenSecret({ dataDir: dir, tokenSecret: undefined });
      assert.ok(first.length >= 32);
      assert.equal(statSync(join(dir, 'token-secret')).mode & 0o777, 0o600);
      assert.equal(resolveTokenSecret({ dataDir: dir, tokenSecret: undefined }), first);
      assert.equal(readFileSync(join(dir, 'token-secret'), 'utf8').trim(), first);
      assert.equal(resolveTokenSecret({ dataDir: dir, tokenSecret: 'x'.repeat(40) }), 'x'.repeat(40));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
