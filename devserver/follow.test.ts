/*
 * Checks against one shared test service that the three follow pages come as HTML with a policy
 * that blocks scripts, and that other paths below /follow/ get a 404.
 */
import { startTestService, type TestService } from './testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test.each(['community', 'short-video', 'video'])(
  '/follow/%s is a page that runs nothing',
  async (name) => {
    const reply = await service.get(`/follow/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect(reply.text).toMatch(/<h1>[^<]*Kelvaro<\/h1>/);
  },
);

// The name constructor matters because plain objects inherit that property, so a bare lookup would
// find it.
test.each([
  '/follow/',
  '/follow/other',
  '/follow/video/x',
  '/follow/constructor',
  '/follow/..%2fvideo',
])('%s is not found', async (path) => {
  const reply = await service.raw('GET', path);
  expect(reply.status).toBe(404);
});
