// One account hammering the expensive reads (the full-window calendar, the export, a month's
// shopping list, half a year of weekly figures, food searches that never repeat) beside another
// user's cheap read: how much the first costs the second.
import autocannon from 'autocannon';

export interface HeavyFigures {
  name: string;
  /** The other user's p99 with nobody hammering, then beside the heavy user. */
  aloneP99: number;
  besideP99: number;
  heavyServed: number;
  heavyRefused: number;
}

/** A read and its path, or a maker of a fresh path for every request. */
export type HeavyRead = readonly [name: string, path: string | (() => string)];

const today = () => new Date().toISOString().slice(0, 10);
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

// Two letters and a random rest: a query nobody asked before, so no answer can be kept for it.
const letters = 'abcdefghijklmnopqrstuvwxyz';
const randomQuery = () =>
  Array.from({ length: 3 + Math.floor(Math.random() * 5) }, () => letters[Math.floor(Math.random() * 26)]).join('');

export const HEAVY_READS: readonly HeavyRead[] = [
  ['GET /api/calendar', '/calendar'],
  ['GET /api/users/me/export', '/users/me/export'],
  ['GET /api/courses (31 days)', () => `/courses?du=${today()}&au=${inDays(30)}`],
  ['GET /api/progression/semaines=26', '/progression/semaines?semaines=26'],
  ['GET /api/aliments, random', () => `/aliments?q=${randomQuery()}`],
];

export async function heavyUser(
  api: string,
  heavyToken: string,
  otherToken: string,
  seconds: number,
  cheapPath: string,
  reads: readonly HeavyRead[] = HEAVY_READS,
): Promise<HeavyFigures[]> {
  const cheap = () =>
    autocannon({
      url: `${api}${cheapPath}`,
      connections: 10,
      duration: seconds,
      headers: { authorization: `Bearer ${otherToken}` },
    });
  const aloneP99 = (await cheap()).latency.p99;
  const prefix = new URL(api).pathname;
  const out: HeavyFigures[] = [];
  for (const [name, path] of reads) {
    const first = typeof path === 'string' ? path : path();
    const hammer = autocannon({
      url: `${api}${first}`,
      connections: 16,
      duration: seconds + 1,
      headers: { authorization: `Bearer ${heavyToken}` },
      ...(typeof path === 'string'
        ? {}
        : { requests: [{ setupRequest: (req: { path?: string }) => ({ ...req, path: `${prefix}${path()}` }) }] }),
    });
    await new Promise((r) => setTimeout(r, 500));
    const beside = await cheap();
    const h = await hammer;
    out.push({ name, aloneP99, besideP99: beside.latency.p99, heavyServed: h['2xx'], heavyRefused: h.non2xx });
  }
  return out;
}
