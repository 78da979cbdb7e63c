/** The question bank: catalogue, questions, accounts, token exchange and feedback. */
import type { IncomingMessage } from 'node:http';

import { isEmail, readForm, type Form } from './forms';
import { HttpError, PreparedJson, sendJson, sendPrepared, type Json, type Route } from './http';
import { hashPassword, verifyPassword } from './secrets';
import type { BankUser, FeedbackReport, Service } from './service';

/**
 * Messages keyed by form field name, a list for each, so that a single 400 body can report several
 * bad fields at once.
 */
type FieldErrors = Record<string, string[]>;

const REQUIRED = 'This field is required.';
const BLANK = 'This field may not be blank.';
/**
 * Goes out with every 401 built by unauthorized, naming the scheme that requireUser accepts.
 */
const CHALLENGE = { 'www-authenticate': 'Token' };

function unauthorized(detail: string): HttpError {
  return new HttpError(401, { detail }, CHALLENGE);
}

/** The user of a valid "authorization: token <t>" header, refused with 401 otherwise. */
export function requireUser(service: Service, req: IncomingMessage): BankUser {
  // Splitting on runs of whitespace makes "Token  abc " come out as ["Token", "abc"]. A missing
  // header gives [""], which fails the scheme test below.
  const parts = (req.headers.authorization ?? '').trim().split(/\s+/);
  if (parts[0]?.toLowerCase() !== 'token') {
    throw unauthorized('Authentication credentials were not provided.');
  }
  if (parts.length === 1) throw unauthorized('Invalid token header. No credentials provided.');
  if (parts.length > 2) {
    throw unauthorized('Invalid token header. Token string should not contain spaces.');
  }
  // Exactly two parts are left at this point, so the fallback to an empty string is there for the
  // type checker.
  const user = service.bankUserByToken(parts[1] ?? '');
  if (!user) throw unauthorized('Invalid token.');
  return user;
}

/**
 * Wraps a whole list as a single page: next and previous are null because nothing is held back.
 */
function listReply<T>(results: readonly T[]) {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Does nothing for an empty record, so callers can collect errors from several checks and call
 * this once at the end.
 */
function failWith(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
}

/** Required, non-blank text fields; every missing one is named in one 400. */
function required(form: Form, names: readonly string[], blankAllowed: readonly string[] = []) {
  const errors: FieldErrors = {};
  const values: Record<string, string> = {};
  for (const name of names) {
    const value = form.get(name);
    // blankAllowed waives the blank check, not presence: a listed field that is absent altogether
    // still gets REQUIRED.
    if (value === undefined) errors[name] = [REQUIRED];
    else if (value.trim() === '' && !blankAllowed.includes(name)) errors[name] = [BLANK];
    else values[name] = value;
  }
  failWith(errors);
  // Values are returned as sent, not trimmed; callers that care about surrounding spaces must trim
  // them.
  return values;
}

/**
 * With the u flag the limit counts code points and letters of any script pass. Spaces do not,
 * while an ordinary email address does, which lets userForIdentity use one as a username.
 */
const USERNAME = /^[\p{L}\p{N}@.+_-]{1,150}$/u;
const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  '12345678',
  '123456789',
  '1234567890',
  '11111111',
  'qwertyui',
  'qwerty123',
  'iloveyou',
  'abc12345',
]);

/** The pieces of an address or name a password must not contain. */
function similarParts(value: string): string[] {
  const local = (value.split('@')[0] ?? '').toLowerCase();
  return [local, ...local.split(/[^\p{L}\p{N}]+/u)].filter((part) => part.length >= 3);
}

/**
 * Gathers every problem instead of stopping at the first: "12345678" is reported as both too
 * common and entirely numeric.
 */
function passwordProblems(password: string, email: string, username: string): string[] {
  const problems: string[] = [];
  const lower = password.toLowerCase();
  if (password.length < 8) {
    problems.push('This password is too short. It must contain at least 8 characters.');
  }
  // The username is compared only if the email did not match and the two differ, so at most one
  // similarity message is given.
  if (similarParts(email).some((part) => lower.includes(part))) {
    problems.push('The password is too similar to the email.');
  } else if (username !== email && similarParts(username).some((part) => lower.includes(part))) {
    problems.push('The password is too similar to the username.');
  }
  // The lookup uses the lower-cased password, so entries added to the set must be lower case.
  if (COMMON_PASSWORDS.has(lower)) problems.push('This password is too common.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}

function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

async function createUser(service: Service, form: Form) {
  // Absent or blank fields throw here, before any format check. The defaults only satisfy the type
  // of the destructured values.
  const {
    email = '',
    username = '',
    password = '',
  } = required(form, ['email', 'username', 'password']);
  const errors: FieldErrors = {};
  if (!isEmail(email)) errors.email = ['Enter a valid email address.'];
  if (!USERNAME.test(username)) {
    errors.username = [
      'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
    ];
  } else if (service.state.bankUsers.some((user) => user.username === username)) {
    errors.username = ['A user with that username already exists.'];
  }
  // Runs even when the email or username has already failed, so the one 400 below names every bad
  // field.
  const problems = passwordProblems(password, email, username);
  if (problems.length > 0) errors.password = problems;
  failWith(errors);
  // The hash is awaited while the argument is being built, so no account exists until hashing has
  // succeeded.
  const user = service.addBankUser({
    email,
    username,
    passwordHash: await hashPassword(password),
    identityUid: null,
  });
  return { email: user.email, username: user.username, id: user.id };
}

// Checked against when no user matches, so an unknown name costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;

async function logIn(service: Service, form: Form) {
  const { password = '' } = required(form, ['password']);
  const username = form.get('username')?.trim() ?? '';
  const email = form.get('email')?.trim() ?? '';
  // Always throws when reached, because the record passed in is not empty.
  if (username === '' && email === '') failWith({ username: [REQUIRED] });
  // A non-blank username decides alone and must match exactly; the email is used only when the
  // username is blank, and then letter case is ignored.
  const user = service.state.bankUsers.find((candidate) =>
    username !== '' ? candidate.username === username : sameAddress(candidate.email, email),
  );
  // The promise is stored rather than its result, so logins arriving together share one hashing
  // run.
  decoyHash ??= hashPassword('decoy password');
  const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash));
  // The null check matters: an account made through the token exchange has no password and is
  // compared with the decoy, so without it the decoy's own text would log in to that account.
  if (!user || user.passwordHash === null || !matches) {
    throw new HttpError(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
  }
  return { auth_token: service.tokenFor(user) };
}

/** The service user behind an identity uid: linked before, or the account of that address. */
function userForIdentity(service: Service, uid: string, email: string): BankUser {
  const users = service.state.bankUsers;
  // The uid is tried before the address, so a linked account is still found if the two addresses
  // no longer agree.
  const linked = users.find((user) => user.identityUid === uid);
  if (linked) return linked;
  // Accounts already linked to some uid are passed over, so a second identity with the same
  // address cannot take one over.
  const byAddress = users.find(
    (user) => user.identityUid === null && sameAddress(user.email, email),
  );
  if (byAddress) {
    // Changes the stored user in place. The next exchange finds it by uid, and its password hash
    // stays, so password login keeps working.
    byAddress.identityUid = uid;
    return byAddress;
  }
  const taken = users.some((user) => user.username === email);
  return service.addBankUser({
    email,
    username: taken ? `${email}+${uid}` : email,
    passwordHash: null,
    identityUid: uid,
  });
}

function exchangeToken(service: Service, form: Form) {
  // Checked before the required field, so a form with a misspelt name hears about the unexpected
  // field rather than a missing one.
  const extra = [...form.keys()].filter((name) => name !== 'idtoken');
  if (extra.length > 0) {
    throw new HttpError(400, {
      detail: `Unexpected field(s): ${extra.join(', ')}. The form takes exactly one field, "idtoken".`,
    });
  }
  const { idtoken = '' } = required(form, ['idtoken']);
  // Comes before verification, so with the switch on any non-blank token gets the 403.
  if (service.state.google.refuseExchange) {
    throw new HttpError(403, { detail: 'The identity token was refused.' });
  }
  const claims = service.identitySigner.verify(idtoken.trim(), service.now());
  const uid = claims?.uid;
  const identityUser = typeof uid === 'string' ? service.state.identityUsers.get(uid) : undefined;
  // One answer covers a token that fails verification, a uid that is not a string and a uid with
  // no identity user.
  if (!identityUser) throw unauthorized('Invalid or expired identity token.');
  return {
    token: service.tokenFor(userForIdentity(service, identityUser.uid, identityUser.email)),
  };
}

const FLAGS = ['detail_wrong', 'question_wrong', 'answer_wrong'] as const;
const FEEDBACK_FIELDS = [
  ...FLAGS,
  'content_ct',
  'id_question',
  'id_exam',
  'email',
  'user',
] as const;
const CONTENT_LIMIT = 150;

function feedback(service: Service, account: BankUser, form: Form): FeedbackReport {
  const values = required(form, FEEDBACK_FIELDS, ['content_ct', 'email', 'user']);
  const errors: FieldErrors = {};
  for (const flag of FLAGS) {
    if (values[flag] !== 'true' && values[flag] !== 'false')
      errors[flag] = ['Must be "true" or "false".'];
  }
  for (const id of ['id_question', 'id_exam'] as const) {
    // Fifteen digits stay below 2^53, so the Number conversion further down is exact. Surrounding
    // spaces are tolerated by both: " 42 " becomes 42.
    if (!/^-?\d{1,15}$/.test(values[id]?.trim() ?? ''))
      errors[id] = ['A valid integer is required.'];
  }
  const content = values.content_ct ?? '';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where length
  // would count it twice.
  if ([...content].length > CONTENT_LIMIT) {
    errors.content_ct = [`Ensure this field has no more than ${CONTENT_LIMIT} characters.`];
  }
  failWith(errors);
  const report: FeedbackReport = {
    id: service.state.feedback.length + 1,
    detail_wrong: values.detail_wrong === 'true',
    question_wrong: values.question_wrong === 'true',
    answer_wrong: values.answer_wrong === 'true',
    content_ct: content,
    id_question: Number(values.id_question),
    id_exam: Number(values.id_exam),
    email: values.email ?? '',
    user: values.user ?? '',
    account: account.id,
    created_at: service.nowText(),
  };
  // The stored copy also keeps the names of all fields sent, including unexpected ones, for
  // /__test/feedback to show; the reply goes without them.
  service.state.feedback.push({ ...report, fields: [...form.keys()] });
  return report;
}

export function bankRoutes(service: Service): Route[] {
  // The listing stays the same list until a test control changes it, so its text is made
  // once per list: for a generated catalogue of thousands that is most of the reply's time.
  const listings = new WeakMap<readonly Json[], PreparedJson>();
  const listing = (papers: readonly Json[]): PreparedJson => {
    // Keyed by the array itself, not its contents: a changed catalogue must arrive as a new array,
    // or the old text would be sent again.
    let prepared = listings.get(papers);
    if (prepared === undefined) {
      prepared = new PreparedJson(listReply(papers));
      listings.set(papers, prepared);
    }
    return prepared;
  };
  return [
    {
      method: 'GET',
      path: '/api/detail',
      handle: ({ req, res }) => sendPrepared(req, res, 200, listing(service.listedPapers())),
    },
    {
      method: 'GET',
      path: '/api/exam-choice',
      handle: ({ req, res, query }) => {
        // The token is checked first, so a request that lacks one gets 401 even if its paper id is
        // also bad.
        requireUser(service, req);
        const id = query.get('detail__id') ?? '';
        if (!/^\d{1,15}$/.test(id)) {
          throw new HttpError(400, {
            detail: 'The query key "detail__id" must be a paper id (a whole number).',
          });
        }
        sendJson(res, 200, listReply(service.questions(Number(id))));
      },
    },
    {
      method: 'POST',
      path: '/auth/users/',
      handle: async ({ req, res }) =>
        sendJson(res, 201, await createUser(service, await readForm(req))),
    },
    {
      method: 'POST',
      path: '/auth/token/login/',
      handle: async ({ req, res }) => sendJson(res, 200, await logIn(service, await readForm(req))),
    },
    {
      method: 'POST',
      path: '/api/generate-token/',
      handle: async ({ req, res }) =>
        sendJson(res, 200, exchangeToken(service, await readForm(req))),
    },
    {
      method: 'POST',
      path: '/api/feedback',
      handle: async ({ req, res }) => {
        // Refuses before the body is read, so an unauthorised report costs no form parsing.
        const account = requireUser(service, req);
        sendJson(res, 201, feedback(service, account, await readForm(req)));
      },
    },
  ];
}
