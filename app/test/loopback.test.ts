import { ServiceClient, ServiceError } from '../src/api/client';
import { deadAddress, serveLoopback } from './loopback';

test('the shared client reaches the loopback server and reports failures', async () => {
  const lb = await serveLoopback({ 'GET /ping': { json: { ok: true } }, 'GET /boom': { status: 500, text: 'oops' } });
  try {
    await expect(ServiceClient.get('/ping')).resolves.toEqual({ ok: true });
    await expect(ServiceClient.get('/boom')).rejects.toMatchObject({ status: 500, data: 'oops' });
    ServiceClient.setBaseUrl(await deadAddress());
    const err = await ServiceClient.get('/ping').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).status).toBeUndefined();
  } finally {
    await lb.close();
  }
});
