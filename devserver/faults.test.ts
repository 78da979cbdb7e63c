/*
 * Checks the tables of named bad replies and the /__test/fault control that puts one on the next
 * requests of an endpoint. The first test inspects the tables alone; the following ones arm a rule
 * and then watch what a client receives, down to redirects and dropped connections. The closing
 * group goes through the tables and sends every case not marked slow once, to show that building
 * it does not crash the service. All tests share one service, reset before each.
 */
import { ENDPOINTS, FAULT_CASES, type Endpoint } from './faults';
import { learnerToken, startTestService, type TestService } from './testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.postJson('/__test/reset', {}));

/**
 * extra can add a count or a narrower path to the rule.
 */
const fault = (endpoint: Endpoint, name: string, extra: object = {}) =>
  service.postJson('/__test/fault', { endpoint, name, ...extra });

test('every endpoint has its table, with at least 250 bad replies in all and no name twice', () => {
  const endpoints = Object.keys(ENDPOINTS) as Endpoint[];
  // The comparison includes order, so moving or adding a key in ENDPOINTS means changing this
  // list.
  expect(endpoints).toEqual([
    'catalogue',
    'questions',
    'googleToken',
    'feedback',
    'signUp',
    'logIn',
  ]);
  for (const endpoint of endpoints) {
    const names = FAULT_CASES[endpoint].map((item) => item.name);
    // A rule finds its case by name within an endpoint, so a repeated name would leave one case
    // out of reach.
    expect(new Set(names).size).toBe(names.length);
    // Comparing the two tests with !== demands exactly one of send and rewrite; a case with both,
    // or with neither, fails.
    expect(
      FAULT_CASES[endpoint].every(
        (item) => (item.send === undefined) !== (item.rewrite === undefined),
      ),
    ).toBe(true);
  }
  expect(
    endpoints.reduce((sum, endpoint) => sum + FAULT_CASES[endpoint].length, 0),
  ).toBeGreaterThanOrEqual(250);
});

test('a bad reply hits the next request of its endpoint only, then the service answers again', async () => {
  expect((await fault('catalogue', 'a 503 page', { count: 2 })).status).toBe(200);
  const first = await service.get('/api/detail');
  expect(first.status).toBe(503);
  expect(first.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(first.text).toContain('<h1>Service Temporarily Unavailable</h1>');
  expect((await service.get('/api/detail')).status).toBe(503);
  const after = await service.get('/api/detail');
  expect(after.status).toBe(200);
  expect((after.json as { results: unknown[] }).results.length).toBeGreaterThan(10);
});

test('a redirect names another host, which answers with an empty list and is noted', async () => {
  await fault('catalogue', 'a 302 to another host');
  // Uses raw because the 302 itself must be seen, whereas fetch would follow it by default.
  const moved = await service.raw('GET', '/api/detail');
  expect(moved.status).toBe(302);
  const location = String(moved.headers.location);
  // The target has this service's own port, so following the redirect reaches its
  // /__test/elsewhere route, which logs the visit.
  expect(new URL(location).host).toBe(`localhost:${service.port}`);
  const elsewhere = await fetch(location);
  expect(await elsewhere.json()).toEqual({ count: 0, next: null, previous: null, results: [] });
  const { json } = await service.get('/__test/requests');
  expect((json as { counts: Record<string, number> }).counts).toEqual({
    'GET /api/detail': 1,
    'GET /__test/elsewhere': 1,
  });
});

test('a reply made from the endpoint changes its own answer, and keeps its refusals', async () => {
  const token = await learnerToken(service);
  const path = '/api/exam-choice?detail__id=921';
  // A count of 2 keeps the rule alive for the request without a token; with 1, the 401 at the end
  // would prove nothing about rewriting.
  await fault('questions', 'every item twice', { path, count: 2 });
  const twice = await service.get(path, { authorization: `token ${token}` });
  const ids = (twice.json as { results: { id: number }[] }).results.map((item) => item.id);
  // The paper has 8 questions, so doubling gives 16 items with 8 distinct ids.
  expect(ids).toHaveLength(16);
  expect(new Set(ids).size).toBe(8);
  // Without a token the service refuses, and the refusal goes out as it is.
  const refused = await service.get(path);
  expect(refused.status).toBe(401);
  expect(refused.json).toEqual({ detail: 'Authentication credentials were not provided.' });
});

test('a reset midway announces its whole length, then drops the connection', async () => {
  await fault('catalogue', 'a 200 whose connection is reset midway');
  // fetch resolves once the headers are in, so the status and announced length can be read before
  // the broken body makes text() reject.
  const response = await fetch(`${service.url}/api/detail`);
  expect(response.status).toBe(200);
  expect(Number(response.headers.get('content-length'))).toBeGreaterThan(10_000);
  await expect(response.text()).rejects.toThrow();
});

// In turn: an unknown endpoint, an unknown case name, a path outside the endpoint, and a count
// below 1. Only the unknown name is a 404.
test.each([
  [{ endpoint: 'menu', name: 'a 500 in JSON' }, 400],
  [{ endpoint: 'catalogue', name: 'a 999' }, 404],
  [{ endpoint: 'questions', name: 'a 500 in JSON', path: '/api/detail' }, 400],
  [{ endpoint: 'catalogue', name: 'a 500 in JSON', count: 0 }, 400],
])('a bad rule %j is refused', async (rule, status) => {
  expect((await service.postJson('/__test/fault', rule)).status).toBe(status);
});

describe('every bad reply is built without the stand-in failing itself', () => {
  const STAND_IN_FAULT = { detail: 'Internal server error.' };
  // A connection the bad reply drops fails the read: that is no fault of the stand-in.
  const body = (reply: Promise<{ json: unknown }>) =>
    reply.then(
      ({ json }) => json,
      () => 'dropped',
    );
  // Runs while the test tables are being built, which works because FAULT_CASES is plain imported
  // data and needs no running service.
  const quick = (endpoint: Endpoint) =>
    FAULT_CASES[endpoint].filter((item) => !item.slow).map((item) => item.name);

  test.each(quick('catalogue'))('the catalogue: %s', async (name) => {
    await fault('catalogue', name);
    expect(await body(service.get('/api/detail'))).not.toEqual(STAND_IN_FAULT);
  });

  test.each(quick('questions'))('the questions: %s', async (name) => {
    // A token is needed because refusals pass through unchanged: without one, the cases that
    // rewrite the answer would not be exercised.
    const token = await learnerToken(service);
    await fault('questions', name);
    const reply = service.get('/api/exam-choice?detail__id=921', {
      authorization: `token ${token}`,
    });
    expect(await body(reply)).not.toEqual(STAND_IN_FAULT);
  });

  test.each(
    (['googleToken', 'feedback', 'signUp', 'logIn'] as const).flatMap((endpoint) =>
      quick(endpoint).map((name) => [endpoint, name] as const),
    ),
  )('%s: %s', async (endpoint, name) => {
    await fault(endpoint, name);
    // An empty form is enough, since any reply except the service's own crash body is accepted.
    expect(await body(service.postForm(ENDPOINTS[endpoint], {}))).not.toEqual(STAND_IN_FAULT);
  });
});
