import { HttpError } from '../errors.js';

/**
 * At most `concurrency` tasks at once, the others waiting in turn; past `queue` waiting, new ones
 * are turned away at once with a 503, since by their turn the client would have given up.
 */
export function gate(concurrency: number, queue: number, typicalMs: number) {
  let running = 0;
  const waiting: Array<() => void> = [];

  const next = () => {
    running--;
    waiting.shift()?.();
  };

  async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= concurrency) {
      if (waiting.length >= queue) {
        const retryAfter = Math.max(1, Math.ceil(((waiting.length / concurrency) * typicalMs) / 1000));
        throw new HttpError(
          503,
          `Le service est très sollicité : réessayez dans ${retryAfter} s.`,
          { 'retry-after': retryAfter },
          'busy',
        );
      }
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    running++;
    try {
      return await task();
    } finally {
      next();
    }
  }

  /** The task only when a place is free this moment (undefined otherwise): work that may wait for another day never queues. */
  function ifFree<T>(task: () => Promise<T>): Promise<T> | undefined {
    return running < concurrency ? run(task) : undefined;
  }

  return Object.assign(run, { ifFree });
}
