import type { ExamChoice, NameExam } from './papers/records';
import { learnerToken, startTestService, type TestService } from './testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.postJson('/__test/reset', {}));

const results = <T>(json: unknown): T[] => (json as { results: T[] }).results;

describe('injected failures', () => {
  test.each([
    ['the default JSON error', {}, 500, { detail: 'Injected failure.' }, undefined],
    [
      'a chosen status and JSON body',
      { status: 503, body: { detail: 'Bảo trì' } },
      503,
      { detail: 'Bảo trì' },
      undefined,
    ],
    [
      'a reply that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      502,
      undefined,
      '<html>Bad gateway</html>',
    ],
    ['a 200 without a token', { status: 200, body: { token: '' } }, 200, { token: '' }, undefined],
  ])('%s hits the next request of the path only', async (_case, rule, status, json, text) => {
    await service.postJson('/__test/fail', { path: '/api/detail', ...rule });
    const failed = await service.get('/api/detail');
    expect(failed.status).toBe(status);
    expect(failed.json).toEqual(json);
    if (text !== undefined) expect(failed.text).toBe(text);
    expect((await service.get('/api/detail')).status).toBe(200);
  });

  test('count and a query prefix pick which requests fail', async () => {
    const token = await learnerToken(service);
    const auth = { authorization: `token ${token}` };
    await service.postJson('/__test/fail', { path: '/api/exam-choice?detail__id=1203', count: 2 });
    const statuses = [
      (await service.get('/api/exam-choice?detail__id=1187', auth)).status,
      (await service.get('/api/exam-choice?detail__id=1203', auth)).status,
      (await service.get('/api/exam-choice?detail__id=1203', auth)).status,
      (await service.get('/api/exam-choice?detail__id=1203', auth)).status,
    ];
    expect(statuses).toEqual([200, 500, 500, 200]);
  });

  test.each([
    [{ path: 'api/detail' }],
    [{ path: '/api/detail', count: 0 }],
    [{ path: '/api/detail', status: 99 }],
    [{ path: '/api/detail', count: 'two' }],
  ])('a bad rule %j is refused', async (rule) => {
    expect((await service.postJson('/__test/fail', rule)).status).toBe(400);
  });
});

test('a delayed reply comes after a later undelayed one', async () => {
  await service.postJson('/__test/delay', { path: '/api/detail', ms: 400 });
  const finished: string[] = [];
  const slow = service.get('/api/detail').then(() => finished.push('delayed'));
  await service.get('/api/detail');
  finished.push('undelayed');
  await slow;
  expect(finished).toEqual(['undelayed', 'delayed']);
});

describe('replies held back or sent slowly', () => {
  const CATALOGUE = '/api/detail';
  const genuine = async () => Buffer.from((await service.get(CATALOGUE)).text);

  /** Resolves once the service has seen this many catalogue requests. */
  async function arrived(count: number): Promise<void> {
    for (;;) {
      const { json } = await service.get('/__test/requests');
      if (((json as { counts: Record<string, number> }).counts['GET /api/detail'] ?? 0) >= count) {
        return;
      }
    }
  }

  /** The first `length` bytes of the body, read as they come. */
  async function firstBytes(reader: ReadableStreamDefaultReader<Uint8Array>, length: number) {
    const chunks: Uint8Array[] = [];
    let size = 0;
    while (size < length) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    return Buffer.concat(chunks);
  }

  test('a held reply never begins, while a later request is answered', async () => {
    await service.postJson('/__test/hold', { path: CATALOGUE });
    const client = new AbortController();
    const held = fetch(service.url + CATALOGUE, { signal: client.signal });
    await arrived(1);
    expect((await service.get(CATALOGUE)).status).toBe(200);
    client.abort();
    await expect(held).rejects.toThrow('aborted');
  });

  test('a reply held after its first bytes announces its length and sends no more', async () => {
    const whole = await genuine();
    await service.postJson('/__test/hold', { path: CATALOGUE, afterBytes: 100 });
    const client = new AbortController();
    const response = await fetch(service.url + CATALOGUE, { signal: client.signal });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBe(whole.length);
    const reader = response.body!.getReader();
    expect(await firstBytes(reader, 100)).toEqual(whole.subarray(0, 100));
    const rest = reader.read();
    expect((await service.get(CATALOGUE)).status).toBe(200);
    client.abort();
    await expect(rest).rejects.toThrow('aborted');
  });

  test('a trickled reply comes whole, in pieces no bigger than asked', async () => {
    const whole = await genuine();
    const bytes = Math.ceil(whole.length / 8);
    await service.postJson('/__test/trickle', { path: CATALOGUE, bytes, everyMs: 10 });
    const response = await fetch(service.url + CATALOGUE);
    const pieces: Uint8Array[] = [];
    for await (const piece of response.body!) pieces.push(piece);
    expect(Buffer.concat(pieces)).toEqual(whole);
    expect(pieces.length).toBeGreaterThan(1);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(bytes);
  });

  test('a client that leaves a trickle midway gets no more, and the service goes on', async () => {
    await service.postJson('/__test/trickle', { path: CATALOGUE });
    const client = new AbortController();
    const response = await fetch(service.url + CATALOGUE, { signal: client.signal });
    const reader = response.body!.getReader();
    expect((await firstBytes(reader, 1)).toString()).toBe('{');
    client.abort();
    await expect(reader.read()).rejects.toThrow('aborted');
    expect((await service.get(CATALOGUE)).status).toBe(200);
  });

  test.each([
    ['/__test/hold', { path: CATALOGUE, afterBytes: -1 }],
    ['/__test/hold', { path: 'api/detail' }],
    ['/__test/trickle', { path: CATALOGUE, bytes: 0 }],
    ['/__test/trickle', { path: CATALOGUE, everyMs: 0 }],
    ['/__test/trickle', { path: CATALOGUE, count: 0 }],
  ])('%s refuses the rule %j', async (control, rule) => {
    expect((await service.postJson(control, rule)).status).toBe(400);
  });
});

test('a revision bump shows in the catalogue and in the questions', async () => {
  const token = await learnerToken(service);
  const revisionOf = async () => {
    const papers = results<NameExam>((await service.get('/api/detail')).json);
    const questions = results<ExamChoice>(
      (await service.get('/api/exam-choice?detail__id=1176', { authorization: `token ${token}` }))
        .json,
    );
    return {
      paper: papers.find((paper) => paper.id === 1176)?.num_of_update,
      questions: [...new Set(questions.map((question) => question.detail.num_of_update))],
    };
  };
  const before = await revisionOf();
  const bumped = await service.postJson('/__test/bump-revision', { id: 1176 });
  const after = await revisionOf();
  expect(bumped.json).toEqual({ id: 1176, num_of_update: (before.paper ?? 0) + 1 });
  expect(after).toEqual({ paper: (before.paper ?? 0) + 1, questions: [(before.paper ?? 0) + 1] });
  expect((await service.postJson('/__test/bump-revision', { id: 5 })).status).toBe(404);
});

describe('catalogue faults', () => {
  test('serve the chosen papers malformed on every request until a reset', async () => {
    const rule = {
      papers: [
        { id: 1203, without: ['grade'] },
        { id: 1170, set: { resource: null, subject: 'Toán' } },
      ],
      nullItems: 2,
    };
    expect((await service.postJson('/__test/catalogue-faults', rule)).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const items = results<Record<string, unknown> | null>(
        (await service.get('/api/detail')).json,
      );
      expect(items.slice(0, 2)).toEqual([null, null]);
      const byId = (id: number) => items.find((item) => item?.id === id);
      expect(byId(1203)).not.toHaveProperty('grade');
      expect(byId(1203)).toHaveProperty('subject.subject', 'Toán');
      expect(byId(1170)).toMatchObject({ resource: null, subject: 'Toán' });
      expect(byId(1187)).toHaveProperty('grade.grade');
    }
    await service.postJson('/__test/reset', {});
    const items = results<unknown>((await service.get('/api/detail')).json);
    expect(items).not.toContain(null);
  });

  test.each([
    [{ papers: {} }, 400],
    [{ papers: [{ id: 1203, without: 'grade' }] }, 400],
    [{ papers: [{ id: 1203, set: [] }] }, 400],
    [{ nullItems: -1 }, 400],
    [{ papers: [{ id: 5 }] }, 404],
  ])('a bad rule %j is refused', async (rule, status) => {
    expect((await service.postJson('/__test/catalogue-faults', rule)).status).toBe(status);
  });
});

test('the request log counts by method and path and never shows a token', async () => {
  const token = await learnerToken(service);
  await service.get('/api/detail');
  await service.get('/api/exam-choice?detail__id=1203', { authorization: `token ${token}` });
  await service.get('/api/exam-choice?detail__id=1187', { authorization: `token ${token}` });
  const log = await service.get('/__test/requests');
  expect(log.json).toMatchObject({
    counts: { 'GET /api/detail': 1, 'GET /api/exam-choice': 2 },
    last: [
      { method: 'GET', path: '/api/detail', authorization: false, time: expect.any(String) },
      { method: 'GET', path: '/api/exam-choice?detail__id=1203', authorization: true },
      { method: 'GET', path: '/api/exam-choice?detail__id=1187', authorization: true },
    ],
  });
  expect(log.text).not.toContain(token);
});

test.each([
  [
    'playServicesMissing',
    { playServicesMissing: true },
    () => service.get('/google/playServices'),
    { available: false },
  ],
  [
    'noIdToken',
    { noIdToken: true },
    () => service.postJson('/google/signIn', { email: 'giaovien@kelvaro.test', clientId: 'web' }),
    { idToken: null, user: { email: 'giaovien@kelvaro.test' } },
  ],
  [
    'refuseExchange',
    { refuseExchange: true },
    () => service.postForm('/api/generate-token/', { idtoken: 'anything' }),
    { detail: 'The identity token was refused.' },
  ],
])('the Google switch %s changes the reply', async (_name, flags, send, expected) => {
  await service.postJson('/__test/google', flags);
  expect((await send()).json).toMatchObject(expected);
});

test('reset forgets accounts, tokens, reports, counts and switches', async () => {
  const token = await learnerToken(service);
  await service.postForm('/auth/users/', {
    email: 'thu@kelvaro.test',
    username: 'thu@kelvaro.test',
    password: 'Hoctap2024',
  });
  await service.postJson('/__test/google', { playServicesMissing: true });
  await service.get('/api/detail');
  await service.postJson('/__test/reset', {});
  const login = await service.postForm('/auth/token/login/', {
    email: 'thu@kelvaro.test',
    username: 'thu@kelvaro.test',
    password: 'Hoctap2024',
  });
  expect(login.status).toBe(400);
  expect(
    (await service.get('/api/exam-choice?detail__id=1203', { authorization: `token ${token}` }))
      .status,
  ).toBe(401);
  expect((await service.get('/google/playServices')).json).toEqual({ available: true });
  expect((await service.get('/__test/requests')).json).toEqual({
    counts: {
      'POST /auth/token/login/': 1,
      'GET /api/exam-choice': 1,
      'GET /google/playServices': 1,
    },
    last: expect.any(Array),
  });
});

test('without test mode there are no controls', async () => {
  const plain = await startTestService({ testMode: false });
  try {
    expect((await plain.postJson('/__test/reset', {})).status).toBe(404);
    expect((await plain.get('/__test/requests')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
