import { identitySession, startTestService, type TestService } from './testClient';

interface Session {
  idToken: string;
  refreshToken: string;
  user: {
    uid: string;
    email: string;
    displayName: string | null;
    photoURL: string | null;
    createdAt: string;
    lastLoginAt: string;
  };
}

const CLIENT_ID = 'kelvaro-local.apps.googleusercontent.com';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const errorCode = (json: unknown): unknown =>
  (json as { error?: { message?: unknown } }).error?.message;

describe('e-mail users', () => {
  test('sign-up and sign-in give sessions for the same user', async () => {
    const up = await service.postJson('/identity/signUp', {
      email: 'mai@kelvaro.test',
      password: 'Hoctap2024',
    });
    const signUp = up.json as Session;
    expect(up.status).toBe(200);
    expect(signUp.user).toEqual({
      uid: expect.any(String),
      email: 'mai@kelvaro.test',
      displayName: null,
      photoURL: null,
      createdAt: expect.stringMatching(/^\d+$/),
      lastLoginAt: expect.stringMatching(/^\d+$/),
    });
    const signIn = await service.postJson('/identity/signInWithPassword', {
      email: 'MAI@kelvaro.test',
      password: 'Hoctap2024',
    });
    expect(signIn.status).toBe(200);
    expect((signIn.json as Session).user.uid).toBe(signUp.user.uid);
  });

  test.each([
    ['signUp', { email: 'dup@kelvaro.test', password: 'Hoctap2024' }, 'EMAIL_EXISTS'],
    ['signUp', { email: 'weak@kelvaro.test', password: '12345' }, 'WEAK_PASSWORD'],
    ['signUp', { email: 'not an address', password: 'Hoctap2024' }, 'INVALID_EMAIL'],
    ['signUp', { password: 'Hoctap2024' }, 'MISSING_EMAIL'],
    ['signUp', { email: 42, password: 'Hoctap2024' }, undefined],
    [
      'signInWithPassword',
      { email: 'dup@kelvaro.test', password: 'Wrong2024' },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    [
      'signInWithPassword',
      { email: 'ghost@kelvaro.test', password: 'Hoctap2024' },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    ['token', { refreshToken: 'made-up' }, 'INVALID_REFRESH_TOKEN'],
    ['sendPasswordReset', { email: 'ghost@kelvaro.test' }, 'EMAIL_NOT_FOUND'],
    ['sendPasswordReset', { email: 'bad@' }, 'INVALID_EMAIL'],
  ])('%s with %j is refused with a 400', async (action, body, code) => {
    await service.postJson('/identity/signUp', {
      email: 'dup@kelvaro.test',
      password: 'Hoctap2024',
    });
    const { status, json } = await service.postJson(`/identity/${action}`, body);
    expect(status).toBe(400);
    if (code) expect(errorCode(json)).toBe(code);
    else expect(json).toHaveProperty('detail');
  });

  test('every refresh issues a new id token, and the user record reads with it', async () => {
    const session = await identitySession(service, 'fresh@kelvaro.test');
    const refresh = () =>
      service.postJson('/identity/token', { refreshToken: session.refreshToken });
    const first = (await refresh()).json as Session;
    const second = (await refresh()).json as Session;
    expect(new Set([session.idToken, first.idToken, second.idToken]).size).toBe(3);
    const user = await service.get('/identity/user', { authorization: `Bearer ${second.idToken}` });
    expect(user.status).toBe(200);
    expect(user.json).toMatchObject({ uid: session.uid, email: 'fresh@kelvaro.test' });
  });

  test.each([
    ['no header', {}],
    ['a service token', { authorization: 'token 0123456789abcdef0123456789abcdef01234567' }],
    ['a forged bearer', { authorization: 'Bearer eyJ.eyJ.sig' }],
  ])('the user record with %s gets 401', async (_case, headers) => {
    const { status, json } = await service.get('/identity/user', headers);
    expect(status).toBe(401);
    expect(errorCode(json)).toBe('INVALID_ID_TOKEN');
  });

  test('a reset mail is recorded for an e-mail account', async () => {
    await identitySession(service, 'forgot@kelvaro.test');
    const sent = await service.postJson('/identity/sendPasswordReset', {
      email: 'forgot@kelvaro.test',
    });
    expect(sent.status).toBe(200);
    const mails = (await service.get('/__test/mails')).json as { results: { to: string }[] };
    expect(mails.results.map((mail) => mail.to)).toContain('forgot@kelvaro.test');
  });
});

describe('Google', () => {
  test('lists the sample accounts with their pictures', async () => {
    const { json } = await service.get('/google/accounts');
    expect(json).toContainEqual({
      id: expect.any(String),
      email: 'hocsinh@kelvaro.test',
      name: 'Học Sinh',
      photo: `${service.url}/media/avatar-hocsinh.png`,
    });
    const photo = await fetch(`${service.url}/media/avatar-hocsinh.png`);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  test('a Google sign-in makes an identity user with the Google name and picture', async () => {
    const google = await service.postJson('/google/signIn', {
      email: 'hocsinh@kelvaro.test',
      clientId: CLIENT_ID,
    });
    const { idToken, user } = google.json as { idToken: string; user: { photo: string } };
    const [, payload = ''] = idToken.split('.');
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({
      aud: CLIENT_ID,
      email: 'hocsinh@kelvaro.test',
    });
    const first = await service.postJson('/identity/signInWithGoogle', { googleIdToken: idToken });
    const again = await service.postJson('/identity/signInWithGoogle', { googleIdToken: idToken });
    expect(first.status).toBe(200);
    expect((first.json as Session).user).toMatchObject({
      email: 'hocsinh@kelvaro.test',
      displayName: 'Học Sinh',
      photoURL: user.photo,
    });
    expect((again.json as Session).user.uid).toBe((first.json as Session).user.uid);
    const exchanged = await service.postForm('/api/generate-token/', {
      idtoken: (first.json as Session).idToken,
    });
    expect(exchanged.status).toBe(200);
  });

  test.each([
    [
      'an identity id token',
      async () => (await identitySession(service, 'swap@kelvaro.test')).idToken,
    ],
    ['a made-up token', async () => 'a.b.c'],
  ])('signInWithGoogle refuses %s', async (_case, token) => {
    const { status, json } = await service.postJson('/identity/signInWithGoogle', {
      googleIdToken: await token(),
    });
    expect(status).toBe(400);
    expect(errorCode(json)).toBe('INVALID_IDP_RESPONSE');
  });

  test.each([
    [
      'an unknown account',
      { email: 'stranger@gmail.com', clientId: CLIENT_ID },
      'ACCOUNT_NOT_FOUND',
    ],
    ['no client id', { email: 'hocsinh@kelvaro.test' }, 'MISSING_CLIENT_ID'],
  ])('signIn with %s gets 400', async (_case, body, code) => {
    const { status, json } = await service.postJson('/google/signIn', body);
    expect(status).toBe(400);
    expect(errorCode(json)).toBe(code);
  });

  test('the chooser page posts only to the loopback origin it was given', async () => {
    const page = await service.get(
      `/google/chooser?origin=${encodeURIComponent('http://localhost:8081')}`,
    );
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    expect(page.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://localhost:8081',
    );
    expect(page.text).toContain('var origin = "http://localhost:8081";');
    expect(page.text).toContain('Hủy');
    expect(page.text).toContain('data-email="hocsinh@kelvaro.test"');
  });

  test.each([
    ['missing', ''],
    ['a foreign site', '?origin=https%3A%2F%2Fevil.example'],
    [
      'markup',
      `?origin=${encodeURIComponent('http://localhost:1"></script><script>alert(1)</script>')}`,
    ],
  ])('the chooser refuses an origin that is %s', async (_case, query) => {
    const { status } = await service.get(`/google/chooser${query}`);
    expect(status).toBe(400);
  });
});
