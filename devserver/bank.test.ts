import { gunzipSync } from 'node:zlib';

import type { ExamChoice, ListReply, NameExam } from './papers/records';
import { identitySession, learnerToken, startTestService, type TestService } from './testClient';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const ids = (items: readonly { id: number }[]): number[] => items.map((item) => item.id);
const ascending = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

describe('catalogue', () => {
  test('is a list reply served without a token, not in id order', async () => {
    const { status, json } = await service.get('/api/detail');
    const reply = json as ListReply<NameExam>;
    expect(status).toBe(200);
    expect(reply).toMatchObject({ next: null, previous: null, count: reply.results.length });
    expect(reply.results.length).toBeGreaterThanOrEqual(30);
    const order = ids(reply.results);
    expect(order).not.toEqual(ascending(order));
    expect(order).not.toEqual(ascending(order).reverse());
    expect(reply.results[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        code: expect.any(String),
        num_question: expect.any(Number),
        duration: expect.any(Number),
        grade: { id: expect.any(Number), grade: expect.any(String) },
        subject: { id: expect.any(Number), subject: expect.any(String) },
        resource: { id: expect.any(Number), resource: expect.any(String) },
        is_completed: expect.any(Boolean),
        num_of_update: expect.any(Number),
      }),
    );
  });
});

describe('catalogue compression', () => {
  test.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['identity', false],
    [undefined, false],
  ])('Accept-Encoding %p: compressed %p, with the same papers', async (accepted, compressed) => {
    const plain = await service.raw('GET', '/api/detail');
    const reply = await service.raw(
      'GET',
      '/api/detail',
      accepted === undefined ? {} : { 'accept-encoding': accepted },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const body = compressed ? gunzipSync(reply.body) : reply.body;
    expect(body.toString('utf8')).toBe(plain.body.toString('utf8'));
    if (compressed) expect(reply.body.length).toBeLessThan(plain.body.length / 3);
  });
});

describe('questions need a valid token', () => {
  test.each([
    ['no header', undefined, 'Authentication credentials were not provided.'],
    ['another scheme', 'Bearer abc', 'Authentication credentials were not provided.'],
    ['an unknown token', 'token 0123456789abcdef0123456789abcdef01234567', 'Invalid token.'],
    ['the keyword alone', 'token', 'Invalid token header. No credentials provided.'],
  ])('%s gets 401', async (_case, authorization, detail) => {
    const headers: Record<string, string> = authorization ? { authorization } : {};
    const { status, json } = await service.get('/api/exam-choice?detail__id=1203', headers);
    expect(status).toBe(401);
    expect(json).toEqual({ detail });
  });

  test('a valid token gets the paper’s questions, unsorted, with the paper’s facts', async () => {
    const token = await learnerToken(service);
    const { status, json } = await service.get('/api/exam-choice?detail__id=1203', {
      authorization: `token ${token}`,
    });
    const questions = (json as ListReply<ExamChoice>).results;
    expect(status).toBe(200);
    expect(questions).toHaveLength(40);
    expect(ids(questions)).not.toEqual(ascending(ids(questions)));
    expect(new Set(questions.map((question) => question.detail.id))).toEqual(new Set([1203]));
    expect(questions[0]).toEqual(
      expect.objectContaining({
        detail: {
          id: 1203,
          title: 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024',
          num_of_update: expect.any(Number),
        },
        kind_question: expect.any(String),
        question: expect.any(String),
      }),
    );
  });

  test.each([
    ['missing', '/api/exam-choice', 400],
    ['not a number', '/api/exam-choice?detail__id=abc', 400],
    ['a fraction', '/api/exam-choice?detail__id=1.5', 400],
    ['negative', '/api/exam-choice?detail__id=-3', 400],
  ])('a paper id that is %s gets %i', async (_case, path, status) => {
    const token = await learnerToken(service);
    const reply = await service.get(path, { authorization: `token ${token}` });
    expect(reply.status).toBe(status);
    expect(reply.json).toHaveProperty('detail');
  });

  test('an unknown paper has no questions', async () => {
    const token = await learnerToken(service);
    const { json } = await service.get('/api/exam-choice?detail__id=4242', {
      authorization: `token ${token}`,
    });
    expect(json).toEqual({ count: 0, next: null, previous: null, results: [] });
  });
});

describe('e-mail accounts', () => {
  const account = (email: string, password: string) => ({ email, username: email, password });

  test('sign-up, then log-in gives one 40-hex token that opens the questions', async () => {
    const created = await service.postForm(
      '/auth/users/',
      account('lan.nguyen@kelvaro.test', 'Hoctap2024'),
    );
    expect(created.status).toBe(201);
    expect(created.json).toEqual({
      email: 'lan.nguyen@kelvaro.test',
      username: 'lan.nguyen@kelvaro.test',
      id: expect.any(Number),
    });
    const first = await service.postForm(
      '/auth/token/login/',
      account('lan.nguyen@kelvaro.test', 'Hoctap2024'),
    );
    const second = await service.postForm(
      '/auth/token/login/',
      account('lan.nguyen@kelvaro.test', 'Hoctap2024'),
    );
    const token = (first.json as { auth_token: string }).auth_token;
    expect(first.status).toBe(200);
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(second.json).toEqual({ auth_token: token });
    const questions = await service.get('/api/exam-choice?detail__id=1107', {
      authorization: `token ${token}`,
    });
    expect(questions.status).toBe(200);
  });

  test.each([
    [
      'a taken username',
      account('taken@kelvaro.test', 'Matkhau99'),
      { username: ['A user with that username already exists.'] },
    ],
    [
      'a password holding the address',
      account('minh@kelvaro.test', 'xMINH2024'),
      { password: ['The password is too similar to the email.'] },
    ],
    [
      'a short password',
      account('short@kelvaro.test', 'Ab1'),
      { password: ['This password is too short. It must contain at least 8 characters.'] },
    ],
    [
      'a taken username and a refused password together',
      account('taken@kelvaro.test', 'taken123'),
      {
        username: ['A user with that username already exists.'],
        password: ['The password is too similar to the email.'],
      },
    ],
    [
      'missing fields',
      { email: 'x@kelvaro.test' },
      { username: ['This field is required.'], password: ['This field is required.'] },
    ],
    ['a malformed address', account('not-an-address', 'Matkhau99'), { email: expect.any(Array) }],
  ])('%s is refused naming the fields', async (_case, fields, errors) => {
    await service.postForm('/auth/users/', account('taken@kelvaro.test', 'Matkhau99'));
    const { status, json } = await service.postForm('/auth/users/', fields);
    expect(status).toBe(400);
    expect(json).toEqual(errors);
  });

  test.each([
    ['a wrong password', account('hoa@kelvaro.test', 'Wrong9999')],
    ['an unknown address', account('nobody@kelvaro.test', 'Matkhau99')],
    ['no password', { email: 'hoa@kelvaro.test', username: 'hoa@kelvaro.test', password: '' }],
  ])('log-in with %s gives no token', async (_case, fields) => {
    await service.postForm('/auth/users/', account('hoa@kelvaro.test', 'Matkhau99'));
    const { status, json } = await service.postForm('/auth/token/login/', fields);
    expect(status).toBe(400);
    expect(json).not.toHaveProperty('auth_token');
  });
});

describe('identity token exchange', () => {
  const exchange = (fields: Record<string, string>) =>
    service.postForm('/api/generate-token/', fields);

  test('a valid identity id token gives the same service token for the same user', async () => {
    const session = await identitySession(service, 'exchange@kelvaro.test');
    const first = await exchange({ idtoken: session.idToken });
    const refreshed = await service.postJson('/identity/token', {
      refreshToken: session.refreshToken,
    });
    const again = await exchange({ idtoken: (refreshed.json as { idToken: string }).idToken });
    expect(first.status).toBe(200);
    expect((first.json as { token: string }).token).toMatch(/^[0-9a-f]{40}$/);
    expect(again.json).toEqual(first.json);
  });

  function tamper(token: string): string {
    const [header = '', payload = '', signature = ''] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const forged = Buffer.from(JSON.stringify({ ...claims, uid: 'someone-else' })).toString(
      'base64url',
    );
    return [header, forged, signature].join('.');
  }

  async function googleToken(): Promise<string> {
    const google = await service.postJson('/google/signIn', {
      email: 'hocsinh@kelvaro.test',
      clientId: 'kelvaro-local.apps.googleusercontent.com',
    });
    return (google.json as { idToken: string }).idToken;
  }

  test.each([
    ['a tampered payload', async (idToken: string) => tamper(idToken)],
    ['a cut signature', async (idToken: string) => idToken.slice(0, -4)],
    ['a Google token instead', googleToken],
    ['not a token at all', async () => 'hello'],
  ])('%s is refused', async (name, change) => {
    const session = await identitySession(service, `${name.replace(/\W/g, '')}@kelvaro.test`);
    const { status, json } = await exchange({ idtoken: await change(session.idToken) });
    expect(status).toBe(401);
    expect(json).not.toHaveProperty('token');
  });

  test('an expired id token is refused', async () => {
    const isolated = await startTestService();
    try {
      const session = await identitySession(isolated, 'late@kelvaro.test');
      await isolated.postJson('/__test/clock', { advanceMs: 3601 * 1000 });
      const { status } = await isolated.postForm('/api/generate-token/', {
        idtoken: session.idToken,
      });
      expect(status).toBe(401);
    } finally {
      await isolated.close();
    }
  });

  test.each([
    ['an extra field', { idtoken: 'x', email: 'a@b.vn' }, 'detail'],
    ['no field', {}, 'idtoken'],
  ])('a form with %s gets 400', async (_case, fields, named) => {
    const { status, json } = await exchange(fields);
    expect(status).toBe(400);
    expect(json).toHaveProperty(named);
  });
});

describe('feedback', () => {
  const report = {
    detail_wrong: 'false',
    question_wrong: 'true',
    answer_wrong: 'false',
    content_ct: '',
    id_question: '20011',
    id_exam: '1203',
    email: '',
    user: '',
  };

  test('needs a token', async () => {
    const { status } = await service.postForm('/api/feedback', report);
    expect(status).toBe(401);
  });

  test('a valid report is stored and returned', async () => {
    const token = await learnerToken(service, 'reporter@kelvaro.test');
    const { status, json } = await service.postForm('/api/feedback', report, {
      authorization: `token ${token}`,
    });
    expect(status).toBe(201);
    expect(json).toMatchObject({
      detail_wrong: false,
      question_wrong: true,
      answer_wrong: false,
      content_ct: '',
      id_question: 20011,
      id_exam: 1203,
    });
    const stored = (await service.get('/__test/feedback')).json as { results: unknown[] };
    expect(stored.results).toContainEqual({
      ...(json as object),
      fields: [
        'detail_wrong',
        'question_wrong',
        'answer_wrong',
        'content_ct',
        'id_question',
        'id_exam',
        'email',
        'user',
      ],
    });
  });

  test('the test control keeps the order the fields came in, the reply does not show it', async () => {
    const token = await learnerToken(service, 'shuffled@kelvaro.test');
    const { user, email, id_exam, content_ct, ...rest } = report;
    const { json } = await service.postForm(
      '/api/feedback',
      { user, email, id_exam, ...rest, content_ct },
      { authorization: `token ${token}` },
    );
    expect(json).not.toHaveProperty('fields');
    const stored = (await service.get('/__test/feedback')).json as { results: unknown[] };
    expect(stored.results).toContainEqual(
      expect.objectContaining({
        id: (json as { id: number }).id,
        fields: [
          'user',
          'email',
          'id_exam',
          'detail_wrong',
          'question_wrong',
          'answer_wrong',
          'id_question',
          'content_ct',
        ],
      }),
    );
  });

  test.each([
    ['a flag that is not true/false', { question_wrong: 'yes' }, 'question_wrong'],
    ['an id that is not an integer', { id_question: '12a' }, 'id_question'],
    ['a detail of 151 characters', { content_ct: 'ă'.repeat(151) }, 'content_ct'],
  ])('%s gets 400 naming the field', async (_case, change, field) => {
    const token = await learnerToken(service);
    const { status, json } = await service.postForm(
      '/api/feedback',
      { ...report, ...change },
      { authorization: `token ${token}` },
    );
    expect(status).toBe(400);
    expect(Object.keys(json as object)).toEqual([field]);
  });

  test('150 characters are accepted', async () => {
    const token = await learnerToken(service);
    const { status } = await service.postForm(
      '/api/feedback',
      { ...report, content_ct: 'ă'.repeat(150) },
      { authorization: `token ${token}` },
    );
    expect(status).toBe(201);
  });
});

describe('routing and CORS', () => {
  test.each([
    ['GET', '/api/nothing', 404],
    ['GET', '/api/detail/', 404],
    ['POST', '/api/detail', 405],
    ['GET', '/auth/users/', 405],
    ['DELETE', '/api/feedback', 405],
  ])('%s %s gets %i as JSON', async (method, path, status) => {
    const reply = await service.raw(method, path);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString())).toHaveProperty('detail');
  });

  test('HEAD on the catalogue answers like GET, without a body', async () => {
    const reply = await service.raw('HEAD', '/api/detail');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/json/);
    expect(reply.body.length).toBe(0);
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://evil.example', undefined],
    ['http://localhost.evil.example:8081', undefined],
  ])('a preflight from %s is allowed only for loopback', async (origin, allowed) => {
    const reply = await service.raw('OPTIONS', '/api/exam-choice?detail__id=1', {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(reply.headers['access-control-allow-headers']).toBe('authorization, content-type');
      expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    }
  });

  test('a request naming a foreign host is refused', async () => {
    const reply = await service.raw('GET', '/api/detail', { host: 'attacker.example' });
    expect(reply.status).toBe(400);
  });
});
