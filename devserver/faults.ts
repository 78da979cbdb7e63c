/**
 * Bad replies, served in test mode in place of an endpoint's own: one table per endpoint the
 * app calls, each case a reply a careless or broken service (or what stands between it and
 * the app) might send, with what a client that holds to the service's contract makes of it.
 */
import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Json } from './http';

export const ENDPOINTS = {
  catalogue: '/api/detail',
  questions: '/api/exam-choice',
  googleToken: '/api/generate-token/',
  feedback: '/api/feedback',
  signUp: '/auth/users/',
  logIn: '/auth/token/login/',
} as const;

export type Endpoint = keyof typeof ENDPOINTS;

/** A reply as it goes out: possibly held back, possibly cut off by a dropped connection. */
export interface BadReply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** The connection is dropped after this many bytes of the body. */
  cutAfter?: number;
  /** Sent only after this long. */
  delayMs?: number;
}

/** Where a redirect sends the client: another host, which answers with an empty list. */
export interface FaultEnv {
  elsewhere: string;
}

/**
 * What a client that holds makes of the reply: a failure of its request, or an answer it
 * takes; of a list it takes, `kept(n)` items remain of the `n` the endpoint would list.
 */
export type Outcome = { taken: false } | { taken: true; kept: (listed: number) => number };

export interface FaultCase {
  name: string;
  outcome: Outcome;
  /** A reply of its own, whatever the endpoint would have said. */
  send?: (env: FaultEnv) => BadReply;
  /** The endpoint's own successful reply, changed; a refusal of the endpoint goes out as it is. */
  rewrite?: (genuine: Json, text: string, env: FaultEnv) => BadReply;
  /** Takes long enough that it is run on its own. */
  slow?: boolean;
  /** A text the reply carries that the app must not show. */
  hidden?: string;
  /** The reply lists items more than once: the app must show each item once, in its place. */
  repeats?: true;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

function reply(status: number, body: string | Buffer, type = JSON_TYPE): BadReply {
  return { status, headers: { 'content-type': type }, body };
}

const json = (status: number, body: unknown) => reply(status, JSON.stringify(body));

/** An error page as web servers and proxies send them. */
const errorPage = (status: number, title: string) =>
  reply(
    status,
    `<!DOCTYPE html><html><head><title>${status} ${title}</title></head>` +
      `<body><h1>${title}</h1><hr><p>nginx</p></body></html>`,
    HTML_TYPE,
  );

const MEGABYTE = 1024 * 1024;
const bigText = () => 'Đề '.repeat(MEGABYTE / 3);
/** 100,000 lists inside one another: parsed fine, but more than any walk down it can stack. */
const DEPTH = 100_000;
const deepText = () => '['.repeat(DEPTH) + ']'.repeat(DEPTH);
/** Stand-ins, inside a value, for JSON that JSON.stringify cannot write. */
const ENDLESS = '@@1e999';
const MINUS_ENDLESS = '@@-1e999';
const DEEP = '@@deep';
const MANY = 50_000;

const refused: Outcome = { taken: false };
const takenWhole: Outcome = { taken: true, kept: (listed) => listed };
const takenLess = (dropped: number): Outcome => ({
  taken: true,
  kept: (listed) => listed - dropped,
});
const takenNone: Outcome = { taken: true, kept: () => 0 };

/** JSON text of the value, with its stand-ins written out. */
function jsonWith(value: unknown): string {
  return JSON.stringify(value).replace(/"@@(1e999|-1e999|deep)"/g, (_marker, raw: string) =>
    raw === 'deep' ? deepText() : raw,
  );
}

/** The replies that fail any request, whatever the endpoint. */
const transportCases: FaultCase[] = [
  ...([301, 302, 303, 307, 308] as const).map((status): FaultCase => ({
    name: `a ${status} to another host`,
    outcome: refused,
    send: ({ elsewhere }) => ({
      status,
      headers: { location: elsewhere, 'content-type': HTML_TYPE },
      body: `<html><body>Moved to <a href="${elsewhere}">${elsewhere}</a></body></html>`,
    }),
  })),
  {
    name: 'a 301 carrying the reply, with no new address',
    outcome: refused,
    rewrite: (_genuine, text) => reply(301, text),
  },
  { name: 'a 204 without a body', outcome: refused, send: () => reply(204, '') },
  {
    name: 'a 401 with its challenge',
    outcome: refused,
    send: () => ({
      ...json(401, { detail: 'Invalid token.' }),
      headers: { 'content-type': JSON_TYPE, 'www-authenticate': 'Token' },
    }),
  },
  {
    name: 'a 400 in JSON',
    outcome: refused,
    send: () => json(400, { detail: 'Yêu cầu không hợp lệ.' }),
  },
  { name: 'a 403 page', outcome: refused, send: () => errorPage(403, 'Forbidden') },
  { name: 'a 404 in JSON', outcome: refused, send: () => json(404, { detail: 'Not found.' }) },
  { name: 'a 404 page', outcome: refused, send: () => errorPage(404, 'Not Found') },
  {
    name: 'a 404 carrying the reply',
    outcome: refused,
    rewrite: (_genuine, text) => reply(404, text),
  },
  {
    name: 'a 429 asking to come back later',
    outcome: refused,
    send: () => ({
      ...json(429, { detail: 'Request was throttled. Expected available in 60 seconds.' }),
      headers: { 'content-type': JSON_TYPE, 'retry-after': '60' },
    }),
  },
  { name: 'a 500 in JSON', outcome: refused, send: () => json(500, { detail: 'Lỗi máy chủ' }) },
  {
    name: 'a 500 error page',
    outcome: refused,
    send: () => errorPage(500, 'Internal Server Error'),
  },
  {
    name: 'a 500 carrying the reply',
    outcome: refused,
    rewrite: (_genuine, text) => reply(500, text),
  },
  { name: 'a 500 with deep nesting', outcome: refused, send: () => reply(500, deepText()) },
  { name: 'a 500 of 1 MB', outcome: refused, send: () => json(500, { detail: bigText() }) },
  {
    name: 'a 502 in plain text',
    outcome: refused,
    send: () => reply(502, 'Bad Gateway', 'text/plain'),
  },
  {
    name: 'a 503 page',
    outcome: refused,
    send: () => errorPage(503, 'Service Temporarily Unavailable'),
  },
  { name: 'a 503 without a body', outcome: refused, send: () => reply(503, '') },
  { name: 'a 504 page', outcome: refused, send: () => errorPage(504, 'Gateway Time-out') },
  {
    name: 'a 200 of the reply twice over',
    outcome: refused,
    rewrite: (_genuine, text) => reply(200, `${text}\n${text}`),
  },
  {
    name: 'a 200 with a page footer after the reply',
    outcome: refused,
    rewrite: (_genuine, text) => reply(200, `${text}<footer>Powered by Wi-Fi</footer>`),
  },
  {
    name: 'a 200 with a raw control character in a text',
    outcome: refused,
    // The escape makes the raw character, which JSON allows in no text.
    send: () => reply(200, '{"detail":"\u0007"}'),
  },
  {
    name: 'a 200 announced as compressed but sent plain',
    outcome: refused,
    rewrite: (_genuine, text) => ({
      ...reply(200, text),
      headers: { 'content-type': JSON_TYPE, 'content-encoding': 'gzip' },
    }),
  },
  { name: 'a 200 error page', outcome: refused, send: () => errorPage(200, 'Bảo trì hệ thống') },
  { name: 'a 200 without a body', outcome: refused, send: () => reply(200, '') },
  {
    name: 'a 200 cut off halfway',
    outcome: refused,
    rewrite: (_genuine, text) => reply(200, text.slice(0, Math.floor(text.length / 2))),
  },
  {
    name: 'a 200 of one brace',
    outcome: refused,
    send: () => reply(200, '{'),
  },
  {
    name: 'a 200 whose connection is reset midway',
    outcome: refused,
    rewrite: (_genuine, text) => ({
      ...reply(200, text),
      cutAfter: Math.floor(Buffer.byteLength(text) / 2),
    }),
  },
  {
    name: 'a 200 whose connection is reset before its body',
    outcome: refused,
    rewrite: (_genuine, text) => ({ ...reply(200, text), cutAfter: 0 }),
  },
  {
    name: 'a 200 of bytes that are not UTF-8',
    outcome: refused,
    send: () => reply(200, Buffer.from([0xff, 0xfe, 0x7b, 0x00, 0xc3, 0x28, 0xa0, 0xa1])),
  },
  {
    name: 'a 200 in UTF-16',
    outcome: refused,
    rewrite: (_genuine, text) => reply(200, Buffer.from(text, 'utf16le')),
  },
  {
    name: 'a 200 in JSON sent as an HTML page',
    outcome: takenWhole,
    rewrite: (_genuine, text) => reply(200, text, HTML_TYPE),
  },
  {
    name: 'a 200 in JSON sent as plain text without a character set',
    outcome: takenWhole,
    rewrite: (_genuine, text) => reply(200, text, 'text/plain'),
  },
  {
    name: 'a 200 in JSON with a byte-order mark',
    outcome: takenWhole,
    rewrite: (_genuine, text) => reply(200, `\uFEFF${text}`),
  },
  {
    name: 'a 202 instead of the usual status',
    outcome: takenWhole,
    rewrite: (_genuine, text) => reply(202, text),
  },
  {
    // Past the 20 s a client waits for a reply to begin.
    name: 'a reply after 30 s',
    outcome: refused,
    slow: true,
    rewrite: (_genuine, text) => ({ ...reply(200, text), delayMs: 30_000 }),
  },
];

/** Bodies that are JSON but of no form an endpoint knows: taken only where any JSON is an answer. */
function wrongBodies(outcome: Outcome): FaultCase[] {
  const cases: [string, () => string][] = [
    ['null', () => 'null'],
    ['a number', () => '42'],
    ['a negative number', () => '-1'],
    ['a number without end', () => '1e999'],
    ['a flag', () => 'true'],
    ['a text of 1 MB', () => JSON.stringify(bigText())],
    ['a list', () => '[1,"2",null]'],
    ['a list of 50,000 nulls', () => JSON.stringify(new Array(MANY).fill(null))],
    ['deep nesting', deepText],
  ];
  return cases.map(([name, body]) => ({
    name: `a 200 of ${name}`,
    outcome,
    send: () => reply(200, body()),
  }));
}

type Fields = { [key: string]: Json };
const fieldsOf = (value: Json): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
const listOf = (value: Json): Fields[] =>
  Array.isArray(fieldsOf(value).results) ? (fieldsOf(value).results as Fields[]) : [];

/** A list reply with its items changed, the rest of the reply as it was. */
function withResults(name: string, outcome: Outcome, change: (items: Fields[]) => Json): FaultCase {
  return {
    name,
    outcome,
    rewrite: (genuine) =>
      reply(200, jsonWith({ ...fieldsOf(genuine), results: change(listOf(genuine)) })),
  };
}

/** The first item changed, the others as they were. */
const first = (change: (item: Fields) => Json) => (items: Fields[]) =>
  items.map((item, i) => (i === 0 ? change(item) : item));

/** What breaks a list reply as a whole, or leaves its items as they are. */
function listCases(): FaultCase[] {
  const replies: [string, (genuine: Fields) => Json][] = [
    ['without results', ({ results: _results, ...rest }) => rest],
    ['with null results', (genuine) => ({ ...genuine, results: null })],
    ['with results that are an object', (genuine) => ({ ...genuine, results: { 0: null } })],
    ['with results that are a text', (genuine) => ({ ...genuine, results: 'results' })],
    ['with results that are a number', (genuine) => ({ ...genuine, results: 7 })],
    [
      'with the list under another name',
      ({ results, ...rest }) => ({ ...rest, items: results ?? null }),
    ],
  ];
  return [
    ...replies.map(([name, change]): FaultCase => ({
      name: `a reply ${name}`,
      outcome: refused,
      rewrite: (genuine) => json(200, change(fieldsOf(genuine))),
    })),
    withResults('an empty list', takenNone, () => []),
    {
      ...withResults('every item twice', takenWhole, (items) => [...items, ...items]),
      repeats: true,
    },
    {
      ...withResults('every item twice, the second time changed', takenWhole, (items) => [
        ...items,
        ...items.map((item) => ({ ...item, title: 'Bản sao', question: '<p>Bản sao</p>' })),
      ]),
      hidden: 'Bản sao',
      repeats: true,
    },
    {
      ...withResults('50,000 repeats of the first item', takenWhole, (items) => [
        ...items,
        ...new Array<Json>(MANY).fill(items[0] ?? null),
      ]),
      repeats: true,
    },
    withResults('50,000 nulls before the items', takenWhole, (items) => [
      ...new Array<Json>(MANY).fill(null),
      ...items,
    ]),
    withResults('a null among the items', takenWhole, (items) => [null, ...items, null]),
    withResults('a text, a number and a list among the items', takenWhole, (items) => [
      'item',
      7,
      [items[0] ?? null],
      ...items,
    ]),
    withResults('deep nesting among the items', takenWhole, (items) => [DEEP, ...items]),
    withResults(
      'an item whose id is a text',
      takenLess(1),
      first((item) => ({ ...item, id: String(item.id) })),
    ),
    withResults(
      'an item whose id is fractional',
      takenLess(1),
      first((item) => ({ ...item, id: 0.5 })),
    ),
    withResults(
      'an item whose id has no end',
      takenLess(1),
      first((item) => ({ ...item, id: ENDLESS })),
    ),
    withResults(
      'an item without an id',
      takenLess(1),
      first(({ id: _id, ...item }) => item),
    ),
    withResults('an item with fields it does not need', takenWhole, (items) =>
      items.map((item) => ({ ...item, author: 'Cô Lan', tags: [1, null, { x: [] }] })),
    ),
    withResults(
      'an item with a field of 1 MB it does not need',
      takenWhole,
      first((item) => ({ ...item, notes: bigText() })),
    ),
    withResults(
      'an item with deep nesting in a field it does not need',
      takenWhole,
      first((item) => ({ ...item, notes: DEEP })),
    ),
  ];
}

const catalogueCases: FaultCase[] = [
  ...listCases(),
  withResults(
    'a paper without a title',
    takenLess(1),
    first((paper) => ({ ...paper, title: null })),
  ),
  withResults(
    'a paper whose title is a number',
    takenLess(1),
    first((paper) => ({ ...paper, title: 7 })),
  ),
  withResults(
    'a paper with a negative question count',
    takenLess(1),
    first((paper) => ({ ...paper, num_question: -5 })),
  ),
  withResults(
    'a paper with a negative duration',
    takenLess(1),
    first((paper) => ({ ...paper, duration: -5 })),
  ),
  withResults(
    'a paper whose duration has no end',
    takenLess(1),
    first((paper) => ({ ...paper, duration: ENDLESS })),
  ),
  withResults(
    'a paper whose question count has no end',
    takenLess(1),
    first((paper) => ({ ...paper, num_question: MINUS_ENDLESS })),
  ),
  withResults(
    'a paper with a fractional question count',
    takenLess(1),
    first((paper) => ({ ...paper, num_question: 2.5 })),
  ),
  withResults(
    'a paper whose question count is a text',
    takenLess(1),
    first((paper) => ({ ...paper, num_question: '40' })),
  ),
  withResults(
    'a paper with a null grade',
    takenWhole,
    first((paper) => ({ ...paper, grade: null })),
  ),
  withResults(
    'a paper with null grade, subject and source',
    takenWhole,
    first((paper) => ({ ...paper, grade: null, subject: null, resource: null })),
  ),
  withResults(
    'a paper whose grade has a null name',
    takenWhole,
    first((paper) => ({ ...paper, grade: { id: 12, grade: null } })),
  ),
  withResults(
    'a paper whose subject is a list',
    takenWhole,
    first((paper) => ({ ...paper, subject: [paper.subject ?? null] })),
  ),
  withResults(
    'a paper whose source is a text',
    takenWhole,
    first((paper) => ({ ...paper, resource: 'Sở GD' })),
  ),
  withResults(
    'a paper whose code and year are objects',
    takenWhole,
    first((paper) => ({ ...paper, code: {}, year: { y: 2024 } })),
  ),
  withResults(
    'a paper with a negative year and revision',
    takenWhole,
    first((paper) => ({ ...paper, year: -2024, num_of_update: -1 })),
  ),
  withResults(
    'a paper whose flags are texts',
    takenWhole,
    first((paper) => ({ ...paper, is_completed: 'true', have_detail_answer: 'no' })),
  ),
  withResults(
    'a paper with a negative id',
    takenWhole,
    first((paper) => ({ ...paper, id: -5 })),
  ),
  withResults('every paper without grade, subject and source', takenWhole, (papers) =>
    papers.map(({ grade: _g, subject: _s, resource: _r, ...paper }) => paper),
  ),
];

const questionCases: FaultCase[] = [
  ...listCases(),
  withResults(
    'a question without its text',
    takenLess(1),
    first((question) => ({ ...question, question: null })),
  ),
  withResults(
    'a question whose kind is a number',
    takenLess(1),
    first((question) => ({ ...question, kind_question: 1 })),
  ),
  withResults(
    'a question with a negative number',
    takenWhole,
    first((question) => ({ ...question, num_of_question: -1 })),
  ),
  withResults(
    'a question whose number has no end',
    takenWhole,
    first((question) => ({ ...question, num_of_question: ENDLESS })),
  ),
  withResults(
    'a question that names no paper',
    takenWhole,
    first((question) => ({ ...question, detail: null })),
  ),
  withResults('every question naming no paper', takenWhole, (questions) =>
    questions.map((question) => ({ ...question, detail: null })),
  ),
  withResults(
    'a paper record with null fields',
    takenWhole,
    first((question) => ({ ...question, detail: { id: null, title: null, num_of_update: null } })),
  ),
  withResults('an answer key naming a choice that is empty', takenWhole, (questions) =>
    questions.map((question) => ({ ...question, choice_d: '', answer: 'D' })),
  ),
  withResults('an answer key naming no choice at all', takenWhole, (questions) =>
    questions.map((question) => ({ ...question, answer: 'E' })),
  ),
  withResults('null answer keys', takenWhole, (questions) =>
    questions.map((question) => ({
      ...question,
      answer: null,
      answer_right_wrong: null,
      answer_tl: null,
    })),
  ),
  withResults(
    'null choices',
    takenWhole,
    first((question) => ({
      ...question,
      choice_a: null,
      choice_b: null,
      choice_c: null,
      choice_d: null,
    })),
  ),
  withResults(
    'choices that are numbers',
    takenWhole,
    first((question) => ({ ...question, choice_a: 1, choice_b: 2, choice_c: 3, choice_d: 4 })),
  ),
  withResults(
    'a worked solution of 1 MB',
    takenWhole,
    first((question) => ({ ...question, detail_answer: `<p>${bigText()}</p>` })),
  ),
  withResults(
    'a passage that is a list',
    takenWhole,
    first((question) => ({ ...question, context_question: ['a'] })),
  ),
];

/** Replies of an endpoint that answers with one named token. */
function tokenCases(field: 'token' | 'auth_token'): FaultCase[] {
  const withToken = (
    name: string,
    outcome: Outcome,
    value: (token: Json) => Fields,
  ): FaultCase => ({
    name,
    outcome,
    rewrite: (genuine) => reply(200, jsonWith(value(fieldsOf(genuine)[field] ?? null))),
  });
  const other = field === 'token' ? 'auth_token' : 'token';
  return [
    ...wrongBodies(refused),
    withToken('an empty record', refused, () => ({})),
    withToken('a null token', refused, () => ({ [field]: null })),
    withToken('an empty token', refused, () => ({ [field]: '' })),
    withToken('a token that is a list', refused, (token) => ({ [field]: [token] })),
    withToken('a token that is a record', refused, (token) => ({ [field]: { value: token } })),
    withToken('a token that is a flag', refused, () => ({ [field]: true })),
    withToken('a token without end', refused, () => ({ [field]: ENDLESS })),
    withToken(`the token under "${other}"`, refused, (token) => ({ [other]: token })),
    withToken('a token that is a number', takenWhole, () => ({ [field]: 4_294_967_296 })),
    withToken('the token with fields beside it', takenWhole, (token) => ({
      [field]: token,
      user: { id: 1, name: null },
      expires: -1,
    })),
    withToken('the token with a field of 1 MB beside it', takenWhole, (token) => ({
      [field]: token,
      notes: bigText(),
    })),
    withToken('the token with deep nesting beside it', takenWhole, (token) => ({
      [field]: token,
      notes: DEEP,
    })),
  ];
}

const feedbackCases: FaultCase[] = [
  ...wrongBodies(takenWhole),
  { name: 'an empty record', outcome: takenWhole, send: () => json(201, {}) },
  {
    name: 'the report with every field null',
    outcome: takenWhole,
    rewrite: (genuine) =>
      json(201, Object.fromEntries(Object.keys(fieldsOf(genuine)).map((key) => [key, null]))),
  },
  {
    name: 'the report with fields it does not need',
    outcome: takenWhole,
    rewrite: (genuine) => json(201, { ...fieldsOf(genuine), status: 'queued', notes: [null, {}] }),
  },
  {
    name: 'a 400 naming every field',
    outcome: refused,
    send: () => json(400, { id_question: ['A valid integer is required.'], id_exam: [null] }),
  },
];

const signUpCases: FaultCase[] = [
  ...wrongBodies(takenWhole),
  { name: 'an empty record', outcome: takenWhole, rewrite: () => json(201, {}) },
  {
    name: 'the account with fields it does not need',
    outcome: takenWhole,
    rewrite: (genuine) => json(201, { ...fieldsOf(genuine), is_staff: 'no', groups: [null] }),
  },
  {
    name: 'a 400 naming the address',
    outcome: refused,
    send: () => json(400, { username: ['A user with that username already exists.'] }),
  },
  {
    name: 'a 400 naming the password',
    outcome: refused,
    send: () => json(400, { password: ['This password is too common.'] }),
  },
  {
    name: 'a 400 naming both',
    outcome: refused,
    send: () => json(400, { username: ['taken'], password: ['short'] }),
  },
  {
    name: 'a 400 naming them with empty lists',
    outcome: refused,
    send: () => json(400, { username: [], password: '' }),
  },
  {
    name: 'a 400 naming them with deep nesting',
    outcome: refused,
    send: () => reply(400, jsonWith({ username: DEEP, password: DEEP })),
  },
];

const logInCases: FaultCase[] = [
  ...tokenCases('auth_token'),
  {
    name: 'a 400 refusing the credentials',
    outcome: refused,
    send: () => json(400, { non_field_errors: ['Unable to log in with provided credentials.'] }),
  },
];

/** Every endpoint's cases; names are unique within an endpoint. */
export const FAULT_CASES: Record<Endpoint, readonly FaultCase[]> = {
  catalogue: [...transportCases, ...catalogueCases],
  questions: [...transportCases, ...questionCases],
  googleToken: [...transportCases, ...tokenCases('token')],
  feedback: [...transportCases, ...feedbackCases],
  signUp: [...transportCases, ...signUpCases],
  logIn: [...transportCases, ...logInCases],
};

export function faultCase(endpoint: Endpoint, name: string): FaultCase | undefined {
  return FAULT_CASES[endpoint].find((candidate) => candidate.name === name);
}

/** An empty list reply, as the host a redirect names answers. */
export const ELSEWHERE_REPLY = { count: 0, next: null, previous: null, results: [] };

/** Sends a bad reply, dropping the connection where it says; `signal` ends a held reply. */
export async function sendBadReply(
  res: ServerResponse,
  bad: BadReply,
  signal: AbortSignal,
): Promise<void> {
  if (bad.delayMs !== undefined) await sleep(bad.delayMs, undefined, { signal });
  const body = typeof bad.body === 'string' ? Buffer.from(bad.body) : bad.body;
  res.writeHead(bad.status, {
    // Kept for an hour by any cache that may: a client that asks again must still reach the service.
    'cache-control': 'max-age=3600',
    ...bad.headers,
    'content-length': String(body.length),
  });
  if (bad.cutAfter === undefined) {
    res.end(body);
    return;
  }
  res.write(body.subarray(0, bad.cutAfter), () => res.destroy());
}
