import * as z from 'zod/mini';

import { authorizationHeaders, readReply } from '@/service/baseQuery';
import { listReplySchema } from '@/service/records';

const idList = listReplySchema(z.object({ id: z.int() }));

describe('readReply', () => {
  test.each([
    { status: 200, text: '{"results":[]}', expect: 'list', outcome: { data: { results: [] } } },
    { status: 201, text: '{"token":"t1"}', expect: undefined, outcome: { data: { token: 't1' } } },
    { status: 200, text: '[1,2]', expect: undefined, outcome: { data: [1, 2] } },
    {
      status: 400,
      text: '{"username":["taken"]}',
      expect: undefined,
      outcome: { error: { kind: 'refused', status: 400, data: { username: ['taken'] } } },
    },
    {
      status: 500,
      text: '{"results":[]}',
      expect: 'list',
      outcome: { error: { kind: 'server', status: 500, data: { results: [] } } },
    },
    {
      status: 200,
      text: '<html>busy</html>',
      expect: 'list',
      outcome: { error: { kind: 'parse', status: 200, text: '<html>busy</html>' } },
    },
    {
      status: 502,
      text: 'Bad gateway',
      expect: undefined,
      outcome: { error: { kind: 'server', status: 502, data: null } },
    },
    {
      status: 404,
      text: '<html>Not Found</html>',
      expect: 'list',
      outcome: { error: { kind: 'refused', status: 404, data: null } },
    },
    {
      status: 302,
      text: '<html>Moved</html>',
      expect: 'list',
      outcome: { error: { kind: 'refused', status: 302, data: null } },
    },
    {
      status: 0,
      text: '',
      expect: undefined,
      outcome: { error: { kind: 'refused', status: 0, data: null } },
    },
    {
      status: 204,
      text: '',
      expect: undefined,
      outcome: { error: { kind: 'parse', status: 204, text: '' } },
    },
    {
      status: 200,
      text: '{"count":0}',
      expect: 'list',
      outcome: { error: { kind: 'shape', status: 200, data: { count: 0 } } },
    },
    {
      status: 200,
      text: '{"results":{"id":1}}',
      expect: 'list',
      outcome: { error: { kind: 'shape', status: 200, data: { results: { id: 1 } } } },
    },
    {
      status: 200,
      text: 'null',
      expect: 'list',
      outcome: { error: { kind: 'shape', status: 200, data: null } },
    },
  ] as const)('$status $text (expect $expect)', ({ status, text, expect: wanted, outcome }) => {
    expect(readReply(status, text, wanted === 'list' ? idList : undefined)).toEqual(outcome);
  });

  test.each([
    {
      text: '{"count":4,"results":[{"id":1},null,{"id":"2"},{"id":3,"title":"x"}]}',
      data: { results: [{ id: 1 }, { id: 3 }] },
    },
    { text: '{"results":[null]}', data: { results: [] } },
  ])('a list reply keeps its usable items: $text', ({ text, data }) => {
    expect(readReply(200, text, idList)).toEqual({ data });
  });
});

test.each([
  { token: 'abc123', headers: { authorization: 'token abc123' } },
  { token: '', headers: {} },
  { token: null, headers: {} },
  { token: undefined, headers: {} },
])('authorization for token $token', ({ token, headers }) => {
  expect(authorizationHeaders(token)).toEqual(headers);
});

describe('every status outside 200 to 299 is a failure, whatever the body', () => {
  const body = '{"results":[{"id":1}]}';
  test.each([
    [100, 'refused'],
    [101, 'refused'],
    [103, 'refused'],
    [199, 'refused'],
    [300, 'refused'],
    [301, 'refused'],
    [302, 'refused'],
    [304, 'refused'],
    [399, 'refused'],
    [400, 'refused'],
    [401, 'refused'],
    [404, 'refused'],
    [429, 'refused'],
    [499, 'refused'],
    [500, 'server'],
    [503, 'server'],
    [599, 'server'],
  ] as const)('%i is %s', (status, kind) => {
    expect(readReply(status, body, idList)).toEqual({
      error: { kind, status, data: { results: [{ id: 1 }] } },
    });
  });

  test.each([200, 203, 299])('%i is a success', (status) => {
    expect(readReply(status, body, idList)).toEqual({ data: { results: [{ id: 1 }] } });
  });
});
