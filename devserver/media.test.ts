/*
 * Exercises the media route over HTTP: listed pictures must come back unchanged with their type,
 * and other paths must be refused. One service is started before the tests, shared by them and
 * closed at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestService, type TestService } from './testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test.each([
  ['logo.png', 'image/png'],
  ['do-thi-ham-so.png', 'image/png'],
  ['hinh-chop.svg', 'image/svg+xml'],
])('serves %s as %s, byte for byte', async (name, type) => {
  const reply = await service.raw('GET', `/media/${name}`);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe(type);
  expect(reply.headers['x-content-type-options']).toBe('nosniff');
  expect(reply.body.equals(readFileSync(join(__dirname, 'media', name)))).toBe(true);
});

// A name that breaks the allowed pattern gets 400 before any lookup; a well-formed name that was
// not loaded gets 404.
test.each([
  ['/media/../server.ts', 400],
  ['/media/..%2fserver.ts', 400],
  ['/media/%2e%2e%2fserver.ts', 400],
  ['/media/..%5cserver.ts', 400],
  ['/media/sub/logo.png', 400],
  ['/media/.logo.png', 400],
  ['/media/logo.png%00.png', 400],
  ['/media/server.ts', 400],
  ['/media/missing.png', 404],
  ['/media/', 400],
])('refuses %s with %i', async (path, status) => {
  const reply = await service.raw('GET', path);
  expect(reply.status).toBe(status);
  // `startDevServer` is exported by server.ts, so finding it in a body would mean that source had
  // been served.
  expect(reply.body.toString()).not.toContain('startDevServer');
});

test('an SVG cannot run script when opened on its own', async () => {
  const reply = await service.raw('GET', '/media/hinh-chop.svg');
  expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
});
