/** The identity service stand-in: e-mail and Google users, id tokens and reset mails. */
import { isEmail, readJson, textField, type JsonObject } from './forms';
import { HttpError, sendJson, type Route } from './http';
import { hashPassword, randomId, verifyPassword } from './secrets';
import type { IdentityUser, Service } from './service';

const ID_TOKEN_SECONDS = 3600;
const MIN_PASSWORD = 6;

/** Errors carry a code in `message`, as the hosted service does, and a sentence for people. */
function refuse(code: string, description: string, status = 400): HttpError {
  return new HttpError(status, { error: { code: status, message: code, description } });
}

function userRecord(user: IdentityUser) {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    createdAt: String(user.createdAt),
    lastLoginAt: String(user.lastLoginAt),
  };
}

function issueIdToken(service: Service, user: IdentityUser): string {
  return service.identitySigner.sign(
    { uid: user.uid, email: user.email },
    service.now(),
    ID_TOKEN_SECONDS,
  );
}

function session(service: Service, user: IdentityUser) {
  const refreshToken = randomId(32);
  service.state.refreshTokens.set(refreshToken, user.uid);
  return {
    idToken: issueIdToken(service, user),
    refreshToken,
    expiresIn: String(ID_TOKEN_SECONDS),
    user: userRecord(user),
  };
}

function userByEmail(service: Service, email: string): IdentityUser | undefined {
  const wanted = email.toLowerCase();
  for (const user of service.state.identityUsers.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

function address(body: JsonObject): string {
  const email = (textField(body, 'email') ?? '').trim();
  if (email === '') throw refuse('MISSING_EMAIL', 'Enter an e-mail address.');
  if (!isEmail(email)) throw refuse('INVALID_EMAIL', 'The e-mail address is badly formatted.');
  return email;
}

function newUser(service: Service, email: string): IdentityUser {
  const now = service.now();
  const user: IdentityUser = {
    uid: randomId(21),
    email,
    passwordHash: null,
    googleSub: null,
    displayName: null,
    photoURL: null,
    createdAt: now,
    lastLoginAt: now,
  };
  service.state.identityUsers.set(user.uid, user);
  return user;
}

async function signUp(service: Service, body: JsonObject) {
  const email = address(body);
  const password = textField(body, 'password') ?? '';
  if (password === '') throw refuse('MISSING_PASSWORD', 'Enter a password.');
  if (password.length < MIN_PASSWORD) {
    throw refuse('WEAK_PASSWORD', `Password should be at least ${MIN_PASSWORD} characters.`);
  }
  if (userByEmail(service, email)) {
    throw refuse('EMAIL_EXISTS', 'The email address is already in use by another account.');
  }
  const passwordHash = await hashPassword(password);
  const user = newUser(service, email);
  user.passwordHash = passwordHash;
  return session(service, user);
}

async function signInWithPassword(service: Service, body: JsonObject) {
  const email = address(body);
  const password = textField(body, 'password') ?? '';
  if (password === '') throw refuse('MISSING_PASSWORD', 'Enter a password.');
  const user = userByEmail(service, email);
  const stored = user?.passwordHash ?? null;
  const matches = stored !== null && (await verifyPassword(password, stored));
  if (!user || !matches) {
    throw refuse('INVALID_LOGIN_CREDENTIALS', 'The e-mail address or the password is wrong.');
  }
  user.lastLoginAt = service.now();
  return session(service, user);
}

function signInWithGoogle(service: Service, body: JsonObject) {
  const token = textField(body, 'googleIdToken') ?? '';
  if (token === '') throw refuse('MISSING_ID_TOKEN', 'A Google identity token is required.');
  const claims = service.googleSigner.verify(token, service.now());
  const { sub, email, name, picture } = claims ?? {};
  if (typeof sub !== 'string' || typeof email !== 'string') {
    throw refuse('INVALID_IDP_RESPONSE', 'The Google identity token is invalid or has expired.');
  }
  const user =
    [...service.state.identityUsers.values()].find((candidate) => candidate.googleSub === sub) ??
    userByEmail(service, email) ??
    newUser(service, email);
  user.googleSub = sub;
  user.displayName = typeof name === 'string' ? name : user.displayName;
  user.photoURL = typeof picture === 'string' ? picture : user.photoURL;
  user.lastLoginAt = service.now();
  return session(service, user);
}

function refresh(service: Service, body: JsonObject) {
  const refreshToken = textField(body, 'refreshToken') ?? '';
  if (refreshToken === '') throw refuse('MISSING_REFRESH_TOKEN', 'A refresh token is required.');
  const uid = service.state.refreshTokens.get(refreshToken);
  if (uid === undefined)
    throw refuse('INVALID_REFRESH_TOKEN', 'The session has ended; sign in again.');
  const user = service.state.identityUsers.get(uid);
  if (!user) throw refuse('USER_NOT_FOUND', 'There is no user with this identifier.');
  return {
    idToken: issueIdToken(service, user),
    refreshToken,
    expiresIn: String(ID_TOKEN_SECONDS),
    user: userRecord(user),
  };
}

function currentUser(service: Service, authorization: string | undefined) {
  const [scheme, token, ...rest] = (authorization ?? '').trim().split(/\s+/);
  const claims =
    scheme?.toLowerCase() === 'bearer' && token !== undefined && rest.length === 0
      ? service.identitySigner.verify(token, service.now())
      : null;
  if (!claims || typeof claims.uid !== 'string') {
    throw refuse('INVALID_ID_TOKEN', 'The credential is no longer valid; sign in again.', 401);
  }
  const user = service.state.identityUsers.get(claims.uid);
  if (!user) throw refuse('USER_NOT_FOUND', 'There is no user with this identifier.');
  return userRecord(user);
}

function sendPasswordReset(service: Service, body: JsonObject) {
  const email = address(body);
  const user = userByEmail(service, email);
  if (!user || user.passwordHash === null) {
    throw refuse('EMAIL_NOT_FOUND', 'There is no e-mail account with this address.');
  }
  service.state.mails.push({
    to: user.email,
    subject: 'Đặt lại mật khẩu Kelvaro',
    text: `Xin chào, chúng tôi đã nhận được yêu cầu đặt lại mật khẩu cho tài khoản ${user.email}. Nếu không phải bạn yêu cầu, hãy bỏ qua thư này.`,
    time: service.nowText(),
  });
  return { email: user.email };
}

function signOut(service: Service, body: JsonObject) {
  const refreshToken = textField(body, 'refreshToken');
  if (refreshToken !== undefined) service.state.refreshTokens.delete(refreshToken);
  return {};
}

export function identityRoutes(service: Service): Route[] {
  const post = (path: string, action: (body: JsonObject) => unknown): Route => ({
    method: 'POST',
    path,
    handle: async ({ req, res }) => sendJson(res, 200, await action(await readJson(req))),
  });
  return [
    post('/identity/signUp', (body) => signUp(service, body)),
    post('/identity/signInWithPassword', (body) => signInWithPassword(service, body)),
    post('/identity/signInWithGoogle', (body) => signInWithGoogle(service, body)),
    post('/identity/token', (body) => refresh(service, body)),
    post('/identity/sendPasswordReset', (body) => sendPasswordReset(service, body)),
    post('/identity/signOut', (body) => signOut(service, body)),
    {
      method: 'GET',
      path: '/identity/user',
      handle: ({ req, res }) => sendJson(res, 200, currentUser(service, req.headers.authorization)),
    },
  ];
}
