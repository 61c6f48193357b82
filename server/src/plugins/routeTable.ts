// What each known path takes, so a known path asked with another method answers 405 with Allow
// instead of a 404 that reads as "no such thing".
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** The methods registered for a concrete path; empty when no route has its shape. */
    methodsOf: (path: string) => string[];
  }
}

const escape = (s: string) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function shapeOf(url: string): RegExp {
  const body = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : escape(part)))
    .join('/');
  return new RegExp(`^${body}$`);
}

async function routeTablePlugin(app: FastifyInstance) {
  const routes: Array<{ shape: RegExp; methods: string[] }> = [];
  app.addHook('onRoute', (route) => {
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).map(String);
    routes.push({ shape: shapeOf(route.url), methods });
  });
  app.decorate('methodsOf', (path: string) => {
    const found = new Set<string>();
    for (const r of routes) if (r.shape.test(path)) for (const m of r.methods) found.add(m);
    if (found.has('GET')) found.add('HEAD');
    return [...found].sort();
  });
}

export default fp(routeTablePlugin, { name: 'verdalis-route-table' });
