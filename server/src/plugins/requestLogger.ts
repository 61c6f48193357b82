import type { FastifyBaseLogger } from 'fastify';

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = NonNullable<Parameters<FastifyBaseLogger['child']>[1]>;

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type Parent = FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean };

/**
 * A request's logger, made on its first line instead of with every request. At the usual levels
 * most requests write nothing, and a pino child (its bindings go through the redaction) is a
 * measurable share of a cheap request.
 */
class LazyChild implements FastifyBaseLogger {
  #real: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Parent,
    private readonly bindings: Bindings,
  ) {}

  #made(): FastifyBaseLogger {
    return (this.#real ??= this.parent.child(this.bindings));
  }

  #write(level: Level, args: unknown[]): void {
    if (this.#real === undefined && this.parent.isLevelEnabled?.(level) === false) return;
    (this.#made()[level] as (...a: unknown[]) => void)(...args);
  }

  get level(): FastifyBaseLogger['level'] {
    return (this.#real ?? this.parent).level;
  }

  set level(level: FastifyBaseLogger['level']) {
    this.#made().level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.#made().child(bindings, options);
  }

  fatal(...args: unknown[]): void {
    this.#write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.#write('error', args);
  }
  warn(...args: unknown[]): void {
    this.#write('warn', args);
  }
  info(...args: unknown[]): void {
    this.#write('info', args);
  }
  debug(...args: unknown[]): void {
    this.#write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.#write('trace', args);
  }
  silent(): void {}
}

/** Fastify's `childLoggerFactory`: options other than none (a route's own level) get a real child at once. */
export function lazyChildLogger(logger: FastifyBaseLogger, bindings: Bindings, opts: ChildLoggerOptions): FastifyBaseLogger {
  for (const _ in opts) return logger.child(bindings, opts);
  return new LazyChild(logger, bindings);
}
