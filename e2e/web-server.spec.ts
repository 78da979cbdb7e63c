import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { MATHJAX_VERSION } from '../scripts/copy-mathjax.mjs';
import { appSettings, injectSettings, startWebServer } from '../scripts/serve-web.mjs';

// The static server in front of the web build, over real HTTP against a small
// export of its own: what it serves, what it refuses, and the settings it injects.

type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
};

/** Sends the path exactly as written: browsers and fetch would tidy `..` away first. */
function rawRequest(
  baseUrl: string,
  requestPath: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: requestPath,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const INDEX = `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8" /><title>t</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>`;

// Values that would end the inline script or the JSON if written unescaped.
const HOSTILE_SETTINGS = {
  apiBaseUrl: 'http://127.0.0.1:1/</script><script>globalThis.__escaped = true</script>',
  followVideoUrl: '<!-- \u2028 \u2029 " \' \\ &',
};

const CHUNK_PATH = '/_expo/static/js/web/chunk-0a1b.js';
const CHUNK = 'globalThis.__chunk = [' + '"Đề thi", '.repeat(2000) + '];';
const MATHJAX_SCRIPT = 'window.MathJax = {};\n'.repeat(500);

let scratch: string;
let server: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  const root = path.join(scratch, 'dist');
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/index-0a1b.js': 'globalThis.__bundleRan = true;',
    'assets/fonts/icons.0a1b.ttf': 'font',
    'favicon.ico': 'icon',
    'metadata.json': '{}',
    '.kelvaro-build.json': '{"startedAt":0,"env":{}}',
    [CHUNK_PATH.slice(1)]: CHUNK,
    'assets/app.css': 'body { margin: 0; }\n'.repeat(50),
    'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
    'assets/photo.png': 'png bytes',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  fs.writeFileSync(path.join(scratch, 'secret.txt'), 'outside the root');
  fs.symlinkSync(path.join(scratch, 'secret.txt'), path.join(root, 'linked.txt'));
  const mathJaxDir = path.join(scratch, 'mathjax');
  fs.mkdirSync(mathJaxDir);
  fs.writeFileSync(path.join(mathJaxDir, 'tex-mml-chtml.js'), MATHJAX_SCRIPT);
  fs.writeFileSync(path.join(mathJaxDir, 'purify.min.js'), 'window.DOMPurify = {};');
  server = await startWebServer({ root, port: 0, settings: HOSTILE_SETTINGS, mathJaxDir });
});

test.afterAll(async () => {
  await server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('the page receives the settings unchanged and no value escapes the script', async ({
  page,
}) => {
  await page.goto(server.url);
  await page.waitForFunction(() => Reflect.get(globalThis, '__bundleRan') === true);
  const seen = await page.evaluate(() => ({
    settings: Reflect.get(globalThis, '__KELVARO_SETTINGS__'),
    escaped: Reflect.get(globalThis, '__escaped'),
    scripts: document.scripts.length,
  }));
  expect(seen).toEqual({ settings: HOSTILE_SETTINGS, escaped: undefined, scripts: 2 });
});

test('the settings go first in <head>, before anything that runs', () => {
  const html = injectSettings(
    '<html><head data-x="1"><script src="/a.js"></script></head></html>',
    {
      apiBaseUrl: 'http://127.0.0.1:9',
    },
  );
  expect(html).toBe(
    '<html><head data-x="1"><script>globalThis.__KELVARO_SETTINGS__={"apiBaseUrl":"http://127.0.0.1:9"}</script>' +
      '<script src="/a.js"></script></head></html>',
  );
  expect(() => injectSettings('<html><body></body></html>', {})).toThrow(/no <head>/);
});

test.describe('what is served', () => {
  const cases: { path: string; status: number; type: string; cache: string; app?: boolean }[] = [
    { path: '/', status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', app: true },
    {
      path: '/index.html',
      status: 200,
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
      app: true,
    },
    // App routes after a reload or a shared link: the app itself draws them.
    {
      path: '/FindExam',
      status: 200,
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
      app: true,
    },
    {
      path: '/PractiseMode/12?x=1',
      status: 200,
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
      app: true,
    },
    {
      path: '/_expo/static/js/web/index-0a1b.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
      cache: 'public, max-age=31536000, immutable',
    },
    {
      path: '/assets/fonts/icons.0a1b.ttf',
      status: 200,
      type: 'font/ttf',
      cache: 'public, max-age=31536000, immutable',
    },
    { path: '/favicon.ico', status: 200, type: 'image/x-icon', cache: 'no-cache' },
    {
      path: '/metadata.json',
      status: 200,
      type: 'application/json; charset=utf-8',
      cache: 'no-cache',
    },
    { path: '/missing.js', status: 404, type: 'text/plain; charset=utf-8', cache: '' },
    { path: '/.kelvaro-build.json', status: 404, type: 'text/plain; charset=utf-8', cache: '' },
  ];
  for (const { path: requestPath, status, type, cache, app } of cases) {
    test(`GET ${requestPath} → ${status}`, async () => {
      const reply = await rawRequest(server.url, requestPath);
      expect([
        reply.status,
        reply.headers['content-type'],
        reply.headers['cache-control'] ?? '',
      ]).toEqual([status, type, cache]);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.body.includes('globalThis.__KELVARO_SETTINGS__=')).toBe(app === true);
      // What the app's page loads (a question's pictures) tells no site where it was shown.
      expect(reply.headers['referrer-policy']).toBe(app === true ? 'no-referrer' : undefined);
    });
  }
});

test.describe('how long the formula origin’s files are kept', () => {
  for (const { file, cache } of [
    { file: 'tex-mml-chtml.js', cache: 'public, max-age=31536000, immutable' },
    // Its release is not in the folder's name: a new one comes by the next day.
    { file: 'purify.min.js', cache: 'public, max-age=86400' },
  ]) {
    test(`/mathjax/3.2.2/${file}: ${cache}`, async () => {
      const reply = await rawRequest(server.url, `/mathjax/3.2.2/${file}`, {
        headers: { host: `localhost:${new URL(server.url).port}` },
      });
      expect([reply.status, reply.headers['cache-control']]).toEqual([200, cache]);
    });
  }
});

test.describe('nothing outside the root is reachable', () => {
  const attempts: { path: string; status: number }[] = [
    { path: '/../secret.txt', status: 404 },
    { path: '/_expo/../../secret.txt', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/..%2fsecret.txt', status: 400 },
    { path: '/%2e%2e%2fsecret.txt', status: 400 },
    { path: '/assets/..%5c..%5csecret.txt', status: 400 },
    { path: '/secret.txt%00.js', status: 400 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/linked.txt', status: 404 },
  ];
  for (const { path: requestPath, status } of attempts) {
    test(`GET ${requestPath} → ${status}`, async () => {
      const reply = await rawRequest(server.url, requestPath);
      expect(reply.status).toBe(status);
      expect(reply.body).not.toContain('outside the root');
    });
  }
});

test('HEAD answers without a body, other methods are refused', async () => {
  const head = await rawRequest(server.url, '/favicon.ico', { method: 'HEAD' });
  expect([head.status, head.headers['content-length'], head.body]).toEqual([200, '4', '']);
  const post = await rawRequest(server.url, '/', { method: 'POST' });
  expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
});

test('a revalidated file that did not change is answered with 304', async () => {
  const first = await rawRequest(server.url, '/favicon.ico');
  const etag = first.headers.etag;
  expect(etag).toMatch(/^W\/".+"$/);
  const again = await rawRequest(server.url, '/favicon.ico', {
    headers: { 'if-none-match': etag ?? '' },
  });
  expect([again.status, again.body]).toEqual([304, '']);
  const stale = await rawRequest(server.url, '/favicon.ico', {
    headers: { 'if-none-match': 'W/"0-0"' },
  });
  expect([stale.status, stale.body]).toEqual([200, 'icon']);
});

test.describe('formula lanes', () => {
  const root = () => path.join(scratch, 'dist');
  /** The settings the app's page is told, read from the page as served. */
  const told = async (url: string) => {
    const body = (await rawRequest(url, '/')).body;
    const json = /globalThis\.__KELVARO_SETTINGS__=(\{.*?\})<\/script>/.exec(body)?.[1];
    return JSON.parse(json ?? 'null') as Record<string, string> | null;
  };
  const frameStatus = async (url: string, host: string) => {
    const reply = await rawRequest(url, '/formula/frame.html', {
      headers: { host: `${host}:${new URL(url).port}` },
    });
    return reply.status;
  };
  const cases: { lanes: number | undefined; others: string[]; refused: string }[] = [
    {
      lanes: undefined,
      others: [
        'formula-1.localhost',
        'formula-2.localhost',
        'formula-3.localhost',
        'formula-4.localhost',
        'formula-5.localhost',
      ],
      refused: 'formula-6.localhost',
    },
    {
      lanes: 3,
      others: ['formula-1.localhost', 'formula-2.localhost'],
      refused: 'formula-3.localhost',
    },
    { lanes: 1, others: [], refused: 'formula-1.localhost' },
  ];
  for (const { lanes, others, refused } of cases) {
    test(`${lanes === undefined ? 'by default' : `with ${lanes} lanes`}, the app is told ${others.length} origins besides localhost`, async () => {
      const lanesServer = await startWebServer({
        root: root(),
        port: 0,
        settings: appSettings('http://127.0.0.1:9'),
        formulaLanes: lanes,
      });
      try {
        const port = new URL(lanesServer.url).port;
        expect(await told(lanesServer.url)).toEqual({
          apiBaseUrl: 'http://127.0.0.1:9',
          mathJaxBaseUrl: `http://localhost:${port}/mathjax/3.2.2`,
          formulaPageUrl: `http://localhost:${port}/formula/frame.html`,
          formulaLanes: others.map((host) => `http://${host}:${port}`).join(' '),
        });
        for (const host of ['localhost', ...others]) {
          expect([host, await frameStatus(lanesServer.url, host)]).toEqual([host, 200]);
        }
        // Neither a formula frame nor the app answers under a lane this run lacks.
        const missing = await rawRequest(lanesServer.url, '/', {
          headers: { host: `${refused}:${port}` },
        });
        expect([missing.status, missing.body]).toEqual([404, 'Not found\n']);
        expect(await frameStatus(lanesServer.url, refused)).toBe(404);
      } finally {
        await lanesServer.close();
      }
    });
  }

  for (const lanes of [0, 7, 2.5]) {
    test(`${lanes} lanes are refused`, () => {
      expect(() =>
        startWebServer({ root: root(), port: 0, settings: {}, formulaLanes: lanes }),
      ).toThrow(
        `formulaLanes must be a whole number of formula origins from 1 to 6, got "${lanes}"`,
      );
    });
  }
});

test.describe('what a formula frame asks for ahead', () => {
  const fonts = ['MathJax_Zero', 'MathJax_Main-Regular', 'MathJax_Math-Italic'].map(
    (font) => `/mathjax/3.2.2/output/chtml/fonts/woff-v2/${font}.woff`,
  );
  for (const { name, path: framePath, hosts, preloads } of [
    {
      name: 'a shown page’s frame: the common fonts, no MathJax',
      path: '/formula/frame.html',
      hosts: ['localhost', 'formula-3.localhost'],
      preloads: fonts.map((font) => `font ${font}`),
    },
    {
      name: 'the typesetter’s frame: MathJax, mhchem and the common fonts',
      path: '/formula/frame.html?typesetter',
      hosts: ['localhost'],
      preloads: [
        'script /mathjax/3.2.2/tex-mml-chtml.js',
        'script /mathjax/3.2.2/input/tex/extensions/mhchem.js',
        ...fonts.map((font) => `font ${font}`),
      ],
    },
  ]) {
    test(name, async () => {
      const { port } = new URL(server.url);
      for (const host of hosts) {
        const reply = await rawRequest(server.url, framePath, {
          headers: { host: `${host}:${port}` },
        });
        expect(reply.status).toBe(200);
        const asked = [
          ...reply.body.matchAll(/<link rel="preload" as="(\w+)"[^>]*href="([^"]+)"/g),
        ].map(([, as, href]) => `${as} ${href}`);
        expect([host, asked]).toEqual([host, preloads]);
      }
    });
  }
});

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.bytes).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.bytes).toString('utf8');
  return reply.body;
}

test.describe('scripts, style sheets, JSON, SVG and fonts are sent compressed', () => {
  const cases: { acceptEncoding: string | undefined; encoding: string | undefined }[] = [
    { acceptEncoding: 'gzip, deflate, br, zstd', encoding: 'br' },
    { acceptEncoding: 'gzip, deflate', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { acceptEncoding: '*', encoding: 'br' },
    { acceptEncoding: '*, br;q=0', encoding: 'gzip' },
    { acceptEncoding: 'gzip;q=0, br;q=0', encoding: undefined },
    { acceptEncoding: 'identity', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ];
  for (const { acceptEncoding, encoding } of cases) {
    test(`Accept-Encoding: ${acceptEncoding ?? '(none)'} → ${encoding ?? 'as it is'}`, async () => {
      const reply = await rawRequest(server.url, CHUNK_PATH, {
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      expect([
        reply.status,
        reply.headers['content-encoding'],
        reply.headers.vary,
        Number(reply.headers['content-length']),
      ]).toEqual([200, encoding, 'Accept-Encoding', reply.bytes.length]);
      expect(decoded(reply)).toBe(CHUNK);
      if (encoding !== undefined) expect(reply.bytes.length).toBeLessThan(CHUNK.length / 10);
    });
  }

  const files: { path: string; compressed: boolean; host?: 'formula' }[] = [
    { path: '/assets/app.css', compressed: true },
    { path: '/assets/logo.svg', compressed: true },
    { path: '/assets/fonts/icons.0a1b.ttf', compressed: true },
    { path: '/metadata.json', compressed: true },
    { path: `/mathjax/${MATHJAX_VERSION}/tex-mml-chtml.js`, compressed: true, host: 'formula' },
    { path: '/assets/photo.png', compressed: false },
    { path: '/favicon.ico', compressed: false },
  ];
  for (const { path: requestPath, compressed, host } of files) {
    test(`GET ${requestPath}${host === undefined ? '' : ' on the formula origin'} is ${compressed ? 'compressed' : 'sent as it is'}`, async () => {
      const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' };
      if (host === 'formula') headers.host = `localhost:${new URL(server.url).port}`;
      const reply = await rawRequest(server.url, requestPath, { headers });
      expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual(
        compressed ? [200, 'br', 'Accept-Encoding'] : [200, undefined, undefined],
      );
      if (host === 'formula') expect(decoded(reply)).toBe(MATHJAX_SCRIPT);
    });
  }

  test('each encoding has its own tag, and a revalidation is answered for the one asked', async () => {
    const tags = new Map<string, string>();
    for (const encoding of ['br', 'gzip', 'identity']) {
      const reply = await rawRequest(server.url, CHUNK_PATH, {
        headers: { 'accept-encoding': encoding },
      });
      tags.set(encoding, reply.headers.etag ?? '');
    }
    expect(new Set(tags.values()).size).toBe(3);
    const fresh = await rawRequest(server.url, CHUNK_PATH, {
      headers: { 'accept-encoding': 'br', 'if-none-match': tags.get('br')! },
    });
    expect([fresh.status, fresh.body, fresh.headers.vary, fresh.headers.etag]).toEqual([
      304,
      '',
      'Accept-Encoding',
      tags.get('br'),
    ]);
    // The browser holds a gzip copy, but asks for brotli now: the brotli copy is sent.
    const other = await rawRequest(server.url, CHUNK_PATH, {
      headers: { 'accept-encoding': 'br', 'if-none-match': tags.get('gzip')! },
    });
    expect([other.status, other.headers['content-encoding'], decoded(other)]).toEqual([
      200,
      'br',
      CHUNK,
    ]);
  });

  test('HEAD of a compressed file gives its compressed length and no body', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const get = await rawRequest(server.url, CHUNK_PATH, { headers });
    const head = await rawRequest(server.url, CHUNK_PATH, { method: 'HEAD', headers });
    expect([
      head.status,
      head.headers['content-encoding'],
      head.headers['content-length'],
      head.body,
    ]).toEqual([200, 'gzip', String(get.bytes.length), '']);
  });

  test('a file changed after it was sent is compressed again', async () => {
    const file = path.join(scratch, 'dist', 'assets', 'changing.json');
    fs.writeFileSync(file, '{"version":1}');
    const headers = { 'accept-encoding': 'br' };
    const first = await rawRequest(server.url, '/assets/changing.json', { headers });
    fs.writeFileSync(file, '{"version":22}');
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    const second = await rawRequest(server.url, '/assets/changing.json', { headers });
    expect([decoded(first), decoded(second)]).toEqual(['{"version":1}', '{"version":22}']);
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });
});
