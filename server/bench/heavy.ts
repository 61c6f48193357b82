// One account hammering the expensive reads (the full-window calendar, the export) beside another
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

export async function heavyUser(api: string, heavyToken: string, otherToken: string, seconds: number, cheapPath: string): Promise<HeavyFigures[]> {
  const cheap = () => autocannon({ url: `${api}${cheapPath}`, connections: 10, duration: seconds, headers: { authorization: `Bearer ${otherToken}` } });
  const aloneP99 = (await cheap()).latency.p99;
  const out: HeavyFigures[] = [];
  for (const [name, path] of [['GET /api/calendar', '/calendar'], ['GET /api/users/me/export', '/users/me/export']] as const) {
    const hammer = autocannon({ url: `${api}${path}`, connections: 8, duration: seconds + 1, headers: { authorization: `Bearer ${heavyToken}` } });
    await new Promise((r) => setTimeout(r, 500));
    const beside = await cheap();
    const h = await hammer;
    out.push({ name, aloneP99, besideP99: beside.latency.p99, heavyServed: h['2xx'], heavyRefused: h.non2xx });
  }
  return out;
}
