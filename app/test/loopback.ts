// A real HTTP server on 127.0.0.1 for app tests, with a route table and a record of what it received.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServiceClient } from '../src/api/client';

export type Received = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  json?: unknown;
};
export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
};
export type Handler = (req: Received) => Reply | Promise<Reply>;

export type Loopback = {
  url: string;
  requests: Received[];
  /** Replace or add routes, keyed "METHOD /path" (path after /api). */
  route: (key: string, handler: Handler | Reply) => void;
  /**
   * Sends a request of the test's own through the shared client and waits for its answer: whatever
   * the screen sent before it has come in by then (each goes out through the same steps, in turn),
   * so "nothing was sent" is read after a known point, not after a guessed pause. It is not recorded.
   */
  barrier: () => Promise<void>;
  close: () => Promise<void>;
};

const BARRIER = '/__barrier';

export async function startLoopback(routes: Record<string, Handler | Reply> = {}): Promise<Loopback> {
  const table = new Map<string, Handler | Reply>(Object.entries(routes));
  const requests: Received[] = [];
  // A delayed answer's timer would outlive the test that closed the server and hold its worker.
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const path = (req.url ?? '/').replace(/^\/api/, '');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const received: Received = { method: req.method ?? 'GET', path, headers: req.headers, body, json };
      if (path === BARRIER) {
        res.writeHead(204).end();
        return;
      }
      requests.push(received);
      // A route written without a query answers every query of its path.
      const entry = table.get(`${received.method} ${path}`) ?? table.get(`${received.method} ${path.split('?')[0]}`);
      const reply: Reply = !entry
        ? { status: 404, json: { detail: 'Not Found' } }
        : typeof entry === 'function'
          ? await entry(received)
          : entry;
      if (reply.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            delays.delete(timer);
            resolve();
          }, reply.delayMs);
          delays.add(timer);
        });
      }
      const headers: Record<string, string> = { ...reply.headers };
      let out = '';
      if (reply.json !== undefined) {
        headers['content-type'] = 'application/json';
        out = JSON.stringify(reply.json);
      } else if (reply.text !== undefined) {
        headers['content-type'] ??= 'text/plain';
        out = reply.text;
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(out);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/api/`;
  return {
    url,
    requests,
    route: (key, handler) => table.set(key, handler),
    barrier: async () => {
      await ServiceClient.get(BARRIER);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Starts a loopback server and points the shared ServiceClient at it. */
export async function serveLoopback(routes: Record<string, Handler | Reply> = {}): Promise<Loopback> {
  const lb = await startLoopback(routes);
  ServiceClient.setBaseUrl(lb.url);
  return lb;
}

/** An address where nothing listens: requests fail without a response. */
export async function deadAddress(): Promise<string> {
  const lb = await startLoopback();
  await lb.close();
  return lb.url;
}

export type Held = {
  /** The route's handler: every request waits until `release`. */
  handler: Handler;
  /** Answers the waiting requests, and any later one at once, with `reply`. */
  release: (reply: Reply) => void;
  /** How many requests have come so far. */
  readonly received: number;
};

/**
 * A route whose answer the test lets go when it chooses, so a "while it is on its way" check does not
 * depend on how fast the machine gets there.
 */
export function heldReply(): Held {
  let release!: (reply: Reply) => void;
  const answer = new Promise<Reply>((resolve) => (release = resolve));
  let received = 0;
  return {
    handler: () => {
      received++;
      return answer;
    },
    release,
    get received() {
      return received;
    },
  };
}
