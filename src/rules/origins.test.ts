import { bareOrigin, originOf } from './origins';

test.each([
  ['a plain address', 'https://cdn.example.vn/a/b.png?x=1#y', undefined, 'https://cdn.example.vn'],
  ['capitals and a port', 'HTTP://Cdn.Example.VN:9000/x', undefined, 'http://cdn.example.vn:9000'],
  ['the scheme’s own port', 'https://cdn.example.vn:443/', undefined, 'https://cdn.example.vn'],
  [
    'a user before the host',
    'https://someone@cdn.example.vn/',
    undefined,
    'https://cdn.example.vn',
  ],
  ['blanks around it', '  https://cdn.example.vn \n', undefined, 'https://cdn.example.vn'],
  [
    'a relative address against a base',
    '/frame.html',
    'http://localhost:8081/app',
    'http://localhost:8081',
  ],
  ['a relative address alone', '/frame.html', undefined, null],
  ['a script address', 'javascript:alert(1)', undefined, null],
  ['a data address', 'data:image/png;base64,AAAA', undefined, null],
  ['an app address', 'kelvaro://exam/3', undefined, null],
  ['a file address', 'file:///android_asset/mathjax/page.html', undefined, null],
  ['no address', '', undefined, null],
])('the origin of %s', (_, address, base, origin) => {
  expect(originOf(address, base)).toBe(origin);
});

test.each([
  ['an origin', 'https://cdn.example.vn', 'https://cdn.example.vn'],
  ['an origin with its slash', 'HTTPS://Cdn.Example.vn/', 'https://cdn.example.vn'],
  ['an origin with a port', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ['a path', 'https://cdn.example.vn/pictures', null],
  ['a query', 'https://cdn.example.vn?x=1', null],
  ['an empty query', 'https://cdn.example.vn/?', null],
  ['a fragment', 'https://cdn.example.vn#a', null],
  ['a user', 'https://user@cdn.example.vn', null],
  ['another scheme', 'ftp://files.example.vn', null],
  ['a host alone', 'cdn.example.vn', null],
])('%s as a bare origin', (_, text, origin) => {
  expect(bareOrigin(text)).toBe(origin);
});
