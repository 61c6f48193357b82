// The last few questions of each user, kept for a few minutes, so "et demain ?" can mean
// "tomorrow's lunch" after a question about today's lunch. The service keeps them in its database,
// so whichever instance serves the next question reads the same; this one, per process and
// bounded, serves the coach on its own (tests, the bench).
import type { Intent } from './corpus.js';
import type { Entities } from './entities.js';
import type { Risk } from './safety.js';

export interface Remembered {
  intent: Intent | 'what_if' | 'safety';
  entities: Entities;
  jour: string;
  /** For a risk answered: which, and the message as the gate read it, so a follow-up is read with it. */
  risk?: Risk;
  said?: string;
  at: number;
}

/** Where a user's last exchange is kept. */
export interface TurnStore {
  /** The newest exchange still fresh, if any. */
  last(userId: number): Promise<Remembered | undefined> | Remembered | undefined;
  remember(userId: number, turn: Omit<Remembered, 'at'>): Promise<void> | void;
  forget(userId: number): Promise<void> | void;
}

export interface MemoryOptions {
  turns?: number;
  ttlMs?: number;
  maxUsers?: number;
  now?: () => number;
}

export class FollowUpMemory implements TurnStore {
  private readonly byUser = new Map<number, Remembered[]>();
  private readonly turns: number;
  private readonly ttlMs: number;
  private readonly maxUsers: number;
  private readonly now: () => number;

  constructor(opts: MemoryOptions = {}) {
    this.turns = opts.turns ?? 4;
    this.ttlMs = opts.ttlMs ?? 5 * 60_000;
    this.maxUsers = opts.maxUsers ?? 10_000;
    this.now = opts.now ?? Date.now;
  }

  /** The newest exchange still fresh, if any. */
  last(userId: number): Remembered | undefined {
    const list = this.byUser.get(userId);
    const newest = list?.[list.length - 1];
    if (!newest) return undefined;
    if (this.now() - newest.at > this.ttlMs) {
      this.byUser.delete(userId);
      return undefined;
    }
    return newest;
  }

  remember(userId: number, turn: Omit<Remembered, 'at'>): void {
    const list = (this.byUser.get(userId) ?? []).filter((t) => this.now() - t.at <= this.ttlMs);
    list.push({ ...turn, at: this.now() });
    if (list.length > this.turns) list.splice(0, list.length - this.turns);
    // Re-inserted last: the map's order is then least recently used first.
    this.byUser.delete(userId);
    this.byUser.set(userId, list);
    if (this.byUser.size > this.maxUsers) this.byUser.delete(this.byUser.keys().next().value!);
  }

  forget(userId: number): void {
    this.byUser.delete(userId);
  }
}
