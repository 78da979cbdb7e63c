/*
 * Tests the multipart parser in two ways: directly, on bodies written out byte by byte, and
 * through a running service that takes forms by HTTP. The direct tests fix which fields come out
 * and which malformed inputs throw an HttpError with status 400. The HTTP tests add URL-encoded
 * and JSON forms, the size limit and the rule that a refused request leaves the service answering.
 */
import { parseMultipart } from './forms';
import { HttpError } from './http';
import { learnerToken, startTestService, type TestService } from './testClient';

const TYPE = 'multipart/form-data; boundary=XyZ';

/**
 * Multipart lines end in CRLF, and join puts one only between lines, so a final empty string is
 * what gives a body a closing CRLF.
 */
function body(...lines: string[]): Buffer {
  return Buffer.from(lines.join('\r\n'), 'utf8');
}

describe('parseMultipart', () => {
  test.each([
    [
      'plain fields',
      TYPE,
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="email"',
        '',
        'a@b.vn',
        '--XyZ',
        'Content-Disposition: form-data; name="password"',
        '',
        'Secret99',
        '--XyZ--',
        '',
      ),
      { email: 'a@b.vn', password: 'Secret99' },
    ],
    [
      'UTF-8 text, CRLF inside a value and an empty value',
      TYPE,
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="content_ct"',
        'Content-Type: text/plain; charset=UTF-8',
        '',
        'Đáp án sai',
        'ở câu 3 – √2',
        '--XyZ',
        'Content-Disposition: form-data; name="user"',
        '',
        '',
        '--XyZ--',
      ),
      { content_ct: 'Đáp án sai\r\nở câu 3 – √2', user: '' },
    ],
    [
      'a quoted boundary, a preamble and quoted names holding ";" and an escaped quote',
      'multipart/form-data; boundary="a b;c"',
      body(
        'preamble to ignore',
        '--a b;c',
        'content-disposition: form-data; name="x;y"',
        '',
        '1',
        '--a b;c',
        'Content-Disposition: form-data; name="say \\"hi\\""',
        '',
        '2',
        '--a b;c--',
      ),
      { 'x;y': '1', 'say "hi"': '2' },
    ],
    [
      'an unquoted name',
      TYPE,
      body('--XyZ', 'Content-Disposition: form-data; name=idtoken', '', 'abc.def.ghi', '--XyZ--'),
      { idtoken: 'abc.def.ghi' },
    ],
  ])('reads %s', (_case, contentType, input, expected) => {
    // Object.fromEntries would keep just the last of two equal names, so this comparison cannot
    // show a duplicate; the refusal table below covers that case.
    expect(Object.fromEntries(parseMultipart(input, contentType))).toEqual(expected);
  });

  // The last input is joined from buffers because a string cannot hold invalid UTF-8. Its first
  // piece ends with the blank line after the headers and its last begins with the CRLF before the
  // boundary, so the value is exactly the two bytes between them.
  test.each([
    ['no boundary', 'multipart/form-data', body('--XyZ--')],
    ['no opening boundary', TYPE, body('just text')],
    [
      'no closing boundary',
      TYPE,
      body('--XyZ', 'Content-Disposition: form-data; name="a"', '', 'cut off'),
    ],
    [
      'a part without a name',
      TYPE,
      body('--XyZ', 'Content-Disposition: form-data', '', 'x', '--XyZ--'),
    ],
    ['a header line without a colon', TYPE, body('--XyZ', 'garbage', '', 'x', '--XyZ--')],
    [
      'a file part',
      TYPE,
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="f"; filename="a.txt"',
        '',
        'x',
        '--XyZ--',
      ),
    ],
    [
      'a field sent twice',
      TYPE,
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="a"',
        '',
        '1',
        '--XyZ',
        'Content-Disposition: form-data; name="a"',
        '',
        '2',
        '--XyZ--',
      ),
    ],
    [
      'bytes that are not UTF-8',
      TYPE,
      Buffer.concat([
        body('--XyZ', 'Content-Disposition: form-data; name="a"', '', ''),
        Buffer.from([0xff, 0xfe]),
        body('', '--XyZ--'),
      ]),
    ],
  ])('refuses %s with a 400', (_case, contentType, input) => {
    // Stays undefined if parseMultipart returns normally, so the instance check below fails then
    // too, and not only on an error of another class.
    let thrown: unknown;
    try {
      parseMultipart(input, contentType);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HttpError);
    expect((thrown as HttpError).status).toBe(400);
  });
});

describe('forms over HTTP', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // The breaks in the text are already CRLF, the form in which multipart encoding writes line
  // breaks, so what is stored can be compared with what was sent. The count of 1 relies on no
  // other test in this group sending a report to the shared service.
  test('a FormData report keeps non-ASCII text and CRLF exactly', async () => {
    const token = await learnerToken(service);
    const content = 'Giải thích sai:\r\nđáp án đúng là \\(x = -2\\) — xem lại';
    const sent = await service.postForm(
      '/api/feedback',
      {
        detail_wrong: 'true',
        question_wrong: 'false',
        answer_wrong: 'false',
        content_ct: content,
        id_question: '20012',
        id_exam: '1203',
        email: 'hocsinh@kelvaro.test',
        user: 'uid-1',
      },
      { authorization: `token ${token}` },
    );
    expect(sent.status).toBe(201);
    const stored = await service.get('/__test/feedback');
    expect(stored.json).toMatchObject({ count: 1, results: [{ content_ct: content }] });
  });

  // Both passwords are the same text, percent-encoded in the first: %C3%B3 stands for the two
  // UTF-8 bytes of ó. The accounts differ because both cases sign up at the same service.
  test.each([
    [
      'URL-encoded',
      'application/x-www-form-urlencoded',
      'email=a%40b.vn&username=a%40b.vn&password=Kh%C3%B3%C4%91o%C3%A1n77',
    ],
    [
      'JSON',
      'application/json',
      JSON.stringify({ email: 'c@d.vn', username: 'c@d.vn', password: 'Khóđoán77' }),
    ],
  ])('an account form may also come %s', async (_case, type, payload) => {
    const response = await fetch(`${service.url}/auth/users/`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: payload,
    });
    expect(response.status).toBe(201);
  });

  test.each([
    ['an unsupported media type', { 'content-type': 'text/csv' }, 'a,b', 415],
    ['a multipart type with no boundary', { 'content-type': 'multipart/form-data' }, 'x', 400],
    ['JSON that does not parse', { 'content-type': 'application/json' }, '{"email":', 400],
    ['a JSON list', { 'content-type': 'application/json' }, '[1, 2]', 400],
  ])(
    '%s is refused with a JSON 4xx and the service keeps serving',
    async (_case, headers, payload, status) => {
      const response = await service.raw('POST', '/auth/users/', headers, Buffer.from(payload));
      expect(response.status).toBe(status);
      expect(JSON.parse(response.body.toString())).toHaveProperty('detail');
      // A second, ordinary request shows that the refusal ended only its own request and not the
      // service.
      expect((await service.get('/api/detail')).status).toBe(200);
    },
  );

  // The password alone is 1,048,577 characters of one byte each, so the body is over the limit
  // whatever the other fields and the boundaries add.
  test('a body over 1 MB gets 413', async () => {
    const response = await service.postForm('/auth/users/', {
      email: 'big@kelvaro.test',
      username: 'big@kelvaro.test',
      password: 'x'.repeat(1024 * 1024 + 1),
    });
    expect(response.status).toBe(413);
    expect((await service.get('/api/detail')).status).toBe(200);
  });
});
