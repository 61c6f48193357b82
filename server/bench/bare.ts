// The yardstick: a bare node:http server answering fixed bytes (headers and body) per path, run in its own process.
import http from 'node:http';

const bodies = new Map<string, Buffer>(
  Object.entries(JSON.parse(process.env.BARE_BODIES ?? '{}') as Record<string, string>).map(([k, v]) => [
    k,
    Buffer.from(v),
  ]),
);

const headers = new Map<string, Record<string, string>>(
  Object.entries(JSON.parse(process.env.BARE_HEADERS ?? '{}') as Record<string, Record<string, string>>),
);

const server = http.createServer((req, res) => {
  const body = bodies.get(req.url ?? '');
  if (!body) return res.writeHead(404).end();
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    ...headers.get(req.url ?? ''),
    'content-length': body.length,
  });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`listening ${(server.address() as { port: number }).port}\n`);
});
