// The part of autocannon's programmatic interface the benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    method?: string;
    body?: string;
    /** Worker threads that share the connections; 0 runs in the calling thread. */
    workers?: number;
    /** Requests in turn; `setupRequest` may change each one (only without workers). */
    requests?: Array<{ setupRequest?: (req: { path?: string }) => { path?: string } }>;
  }
  interface Result {
    requests: { average: number; total: number };
    latency: { p99: number; p50: number; average: number };
    '2xx': number;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export default function autocannon(opts: Options): Promise<Result>;
}
