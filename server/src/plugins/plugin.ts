import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

/**
 * Marks a plugin as sharing its decorators and hooks with the parent instance, the same thing
 * fastify-plugin does, without another dependency.
 */
export function shared<O extends Record<string, unknown>>(name: string, fn: (app: FastifyInstance, opts: O) => Promise<void>): FastifyPluginAsync<O> {
  const p = fn as FastifyPluginAsync<O> & Record<symbol, unknown>;
  p[Symbol.for('skip-override')] = true;
  p[Symbol.for('fastify.display-name')] = name;
  return p;
}
