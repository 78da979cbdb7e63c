// A small static server for the web export. It hands every page the run's
// settings (the service address above all), so one build serves any port.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { DOMPURIFY_FILE, MATHJAX_VERSION } from './copy-mathjax.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Bundles and assets carry a content hash in their names, so they never change. */
const IMMUTABLE_PREFIXES = ['/_expo/static/', '/assets/'];

function contentType(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The settings as an inline script placed first in <head>, before the bundle runs.
 * `<` is escaped so no value can close the script element.
 */
export function injectSettings(html, settings) {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const script = `<script>globalThis.__KELVARO_SETTINGS__=${json}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) throw new Error('index.html has no <head> to carry the settings');
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * The decoded segments of a request path, or null when the path is malformed or a
 * segment decodes to a separator (an attempt to climb out of the root).
 */
function requestSegments(pathname) {
  const segments = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (/[/\\\0]/.test(segment) || segment === '..') return null;
    segments.push(segment);
  }
  return segments;
}

function send(res, status, headers, body) {
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function sendText(res, status, text, headers = {}) {
  send(res, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, `${text}\n`);
}

/** The real file for the segments, only when it lies inside the root; dot files are never served. */
function resolveFile(realRoot, segments) {
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const candidate = path.join(realRoot, ...segments);
  try {
    const real = fs.realpathSync(candidate);
    if (!real.startsWith(realRoot + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** A page made for this request: unless the caller says otherwise, asked for again on every load. */
function sendPage(res, body, headers = {}) {
  send(
    res,
    200,
    {
      'Content-Type': CONTENT_TYPES['.html'],
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
      ...headers,
    },
    body,
  );
}

/**
 * The app's page. What it loads tells no site where it was asked for: the pictures of a
 * question above all, which the rich-text view loads as the page's own.
 */
function serveIndex(res, realRoot, settings) {
  const html = fs.readFileSync(path.join(realRoot, 'index.html'), 'utf8');
  sendPage(res, injectSettings(html, settings), { 'Referrer-Policy': 'no-referrer' });
}

/** Text and fonts shrink several times over; pictures and woff fonts are compressed already. */
const FONTS = new Set(['.ttf', '.otf']);
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.map', '.svg', ...FONTS]);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Brotli at 9, not its top level 11: 11 takes seconds for the app's bundle, which the first
 * page of every server would wait for, and saves only about a tenth more.
 */
const ENCODERS = {
  br: (body, mode) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_MODE]: mode,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: 9 }),
};

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused
 * with `q=0`; null for the file as it is.
 */
export function chooseEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name.trim(), q === undefined ? 1 : Number(q[1]));
  }
  const wildcard = weights.get('*');
  return ['br', 'gzip'].find((encoding) => (weights.get(encoding) ?? wildcard ?? 0) > 0) ?? null;
}

/**
 * Compressed copies, made once per file and encoding and kept while the file is unchanged
 * (the same size and time of change); a copy still being made is shared by every request.
 */
const compressed = new Map();

function compressedCopy(file, stat, encoding) {
  const version = `${stat.size}-${stat.mtimeMs}`;
  let entry = compressed.get(file);
  if (entry?.version !== version) {
    entry = { version, copies: new Map() };
    compressed.set(file, entry);
  }
  let copy = entry.copies.get(encoding);
  if (copy === undefined) {
    const mode = FONTS.has(path.extname(file).toLowerCase())
      ? zlib.constants.BROTLI_MODE_FONT
      : zlib.constants.BROTLI_MODE_TEXT;
    copy = fs.promises.readFile(file).then((body) => ENCODERS[encoding](body, mode));
    // A failed copy is not kept: the next request tries again.
    copy.catch(() => entry.copies.delete(encoding));
    entry.copies.set(encoding, copy);
  }
  return copy;
}

/** Whether an If-None-Match header names this tag (or any, with `*`). */
function matchesTag(ifNoneMatch, etag) {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

function serveFile(req, res, file, pathname, cacheControl = undefined) {
  const stat = fs.statSync(file);
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const version = `${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}`;
  // Each encoding is a body of its own, so each has its own tag.
  const etag = `W/"${version}${encoding === null ? '' : `-${encoding}`}"`;
  const immutable = IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl ?? (immutable ? IMMUTABLE : 'no-cache'),
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
  };
  if (matchesTag(req.headers['if-none-match'], etag)) {
    send(res, 304, headers);
    return;
  }
  if (encoding !== null) {
    compressedCopy(file, stat, encoding).then(
      (body) => send(res, 200, { ...headers, 'Content-Length': body.length }, body),
      (error) => {
        console.error(`web server: ${req.url}: ${error.message}`);
        sendText(res, 500, 'Internal server error');
      },
    );
    return;
  }
  res.writeHead(200, {
    'X-Content-Type-Options': 'nosniff',
    ...headers,
    'Content-Length': stat.size,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** What the formula origin keeps for a day: its frame page and DOMPurify. */
const FORMULA_DAY = 'public, max-age=86400';

const FORMULA_FRAME_PATH = '/formula/frame.html';
const MATHJAX_PATH = `/mathjax/${MATHJAX_VERSION}`;
/**
 * The formula origins: `localhost`, then `formula-1.localhost` and so on, each a site of its
 * own. The browser gives every site its own renderer process, so with all of them the frames
 * of one question typeset side by side instead of one after another on one thread; one lane
 * is the phone, whose web views share one process.
 */
export const MOST_FORMULA_LANES = 6;
const LANE_HOST = /^formula-\d+\.localhost(:\d+)?$/i;

/**
 * The number of formula origins from an option or the environment (`FORMULA_LANES`):
 * `fallback` when unset or blank, else a whole number from 1 to 6.
 * @param {string} name what the value is called in the message
 * @param {string | number | undefined} value
 * @param {number} [fallback]
 * @returns {number}
 */
export function parseFormulaLanes(name, value, fallback = MOST_FORMULA_LANES) {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return fallback;
  const lanes = Number(value);
  if (!Number.isInteger(lanes) || lanes < 1 || lanes > MOST_FORMULA_LANES) {
    throw new Error(
      `${name} must be a whole number of formula origins from 1 to ${MOST_FORMULA_LANES}, got "${value}"`,
    );
  }
  return lanes;
}
/** The CommonHTML fonts nearly every formula draws with: measuring, upright and italic letters. */
/** MathJax and the extension its settings load at once, which it would ask for only once it runs. */
const TYPESETTER_SCRIPTS = ['tex-mml-chtml.js', 'input/tex/extensions/mhchem.js'];
const COMMON_FONTS = ['MathJax_Zero', 'MathJax_Main-Regular', 'MathJax_Math-Italic'];

// Inline, so a frame is ready to take its page as soon as the frame page itself arrives.
// The frame's name outlives its documents: loaded again after it wrote its page, the frame
// says so instead of asking for the page again.
const FORMULA_FRAME_SCRIPT = `(function () {
  var host = document.querySelector('meta[name="kelvaro-host"]').content;
  var WRITTEN = 'kelvaro-written';
  if (window.parent === window) return;
  if (window.name === WRITTEN) {
    window.parent.postMessage({ kelvaroFrame: 'reloaded' }, host);
    return;
  }
  var written = false;
  window.addEventListener('message', function (event) {
    if (written || event.origin !== host || event.source !== window.parent) return;
    var data = event.data;
    if (data === null || typeof data !== 'object' || typeof data.kelvaroPage !== 'string') return;
    written = true;
    window.name = WRITTEN;
    document.open();
    document.write(data.kelvaroPage);
    document.close();
  });
  window.parent.postMessage({ kelvaroFrame: 'ready' }, host);
})();`;

/**
 * The frame every formula page is shown in. It tells its parent it is ready, takes one
 * page by message, from the app's origin and its own parent only, and writes it in place
 * of itself, once: the page's own policy then applies on top of this one, which only
 * keeps other sites from framing it and narrows nothing the page needs. The common fonts
 * are asked for while the page is on its way, so they are already arriving when its first
 * formula wants them; MathJax and mhchem only for the typesetter's frame (asked for as `?typesetter`),
 * the one page that loads it.
 * @param {string} appOrigin
 * @param {{ typesetter?: boolean }} [options]
 */
export function formulaFramePage(appOrigin, { typesetter = false } = {}) {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta name="kelvaro-host" content="${appOrigin.replace(/[^A-Za-z0-9:/.[\]-]/g, '')}">`,
    ...(typesetter
      ? TYPESETTER_SCRIPTS.map(
          (script) => `<link rel="preload" as="script" href="${MATHJAX_PATH}/${script}">`,
        )
      : []),
    ...COMMON_FONTS.map(
      (font) =>
        `<link rel="preload" as="font" type="font/woff" crossorigin href="${MATHJAX_PATH}/output/chtml/fonts/woff-v2/${font}.woff">`,
    ),
    `<script>${FORMULA_FRAME_SCRIPT}</script>`,
    '</head><body></body></html>',
  ].join('');
}

function formulaFramePolicy(appOrigin) {
  return [
    "default-src 'none'",
    // The written page's inline scripts carry its nonce; its own policy checks them.
    "script-src 'self' 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    "font-src 'self'",
    'img-src * data:',
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

/**
 * The formula origin serves the frame and MathJax, nothing of the app. No site may frame
 * what it serves; the frame page alone, with its own policy, lets the app frame it.
 */
function serveFormulaSite(req, res, segments, url, { appOrigin, mathJaxDir }) {
  const { pathname } = url;
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  if (pathname === FORMULA_FRAME_PATH) {
    // The same for every frame of a server's run: kept, so a frame needs no round trip.
    const typesetter = url.searchParams.has('typesetter');
    sendPage(res, formulaFramePage(appOrigin, { typesetter }), {
      'Content-Security-Policy': formulaFramePolicy(appOrigin),
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': FORMULA_DAY,
    });
    return;
  }
  const [first, version, ...rest] = segments;
  const file =
    first === 'mathjax' &&
    version === MATHJAX_VERSION &&
    rest.length > 0 &&
    fs.existsSync(mathJaxDir)
      ? resolveFile(fs.realpathSync(mathJaxDir), rest)
      : null;
  if (file === null) {
    sendText(res, 404, 'Not found');
    return;
  }
  // The folder carries MathJax's release in its name, so a file of MathJax under it never
  // changes. DOMPurify's release is not in it: its file is kept for a day, as the frame page
  // is, so a new release arrives by the next day while every formula page of a day takes it
  // from the cache without asking again (a question's pages would otherwise each wait for the
  // answer before their first script).
  serveFile(req, res, file, pathname, rest.join('/') === DOMPURIFY_FILE ? FORMULA_DAY : IMMUTABLE);
}

/**
 * @param {{ root: string, settings: Record<string, string> | ((origins: { appUrl: string, formulaUrl: string, laneUrls: string[] }) => Record<string, string>), mathJaxDir?: string, formulaLanes: number }} options
 * @returns {{ server: http.Server, listening: (port: number) => void }}
 */
function createWebServer({ root, settings, mathJaxDir, formulaLanes }) {
  const realRoot = fs.realpathSync(root);
  const site = { appHost: '', formulaHosts: new Set(), appOrigin: '', settings: {} };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    const segments = requestSegments(pathname);
    if (segments === null) {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (site.formulaHosts.has(req.headers.host)) {
      try {
        serveFormulaSite(req, res, segments, url, { appOrigin: site.appOrigin, mathJaxDir });
      } catch (error) {
        console.error(`web server: ${req.url}: ${error.message}`);
        sendText(res, 500, 'Internal server error');
      }
      return;
    }
    // A lane this run does not have is no origin of the app either.
    if (LANE_HOST.test(req.headers.host ?? '')) {
      sendText(res, 404, 'Not found');
      return;
    }
    const settings = site.settings;
    try {
      const last = segments.at(-1);
      if (segments.length === 0 || (segments.length === 1 && last === 'index.html')) {
        serveIndex(res, realRoot, settings);
        return;
      }
      const file = resolveFile(realRoot, segments);
      if (file !== null) {
        serveFile(req, res, file, pathname);
      } else if (path.extname(last ?? '') === '') {
        // An app route (for example /FindExam after a reload): the app draws it.
        serveIndex(res, realRoot, settings);
      } else {
        sendText(res, 404, 'Not found');
      }
    } catch (error) {
      console.error(`web server: ${req.url}: ${error.message}`);
      sendText(res, 500, 'Internal server error');
    }
  });
  const listening = (port) => {
    site.appHost = `127.0.0.1:${port}`;
    // Other host names, so other origins: formula pages never share the app's storage.
    const lanes = Array.from(
      { length: formulaLanes - 1 },
      (_, i) => `formula-${i + 1}.localhost:${port}`,
    );
    site.formulaHosts = new Set([`localhost:${port}`, ...lanes]);
    site.appOrigin = `http://${site.appHost}`;
    const formulaUrl = `http://localhost:${port}`;
    const laneUrls = lanes.map((host) => `http://${host}`);
    site.settings =
      typeof settings === 'function'
        ? settings({ appUrl: site.appOrigin, formulaUrl, laneUrls })
        : settings;
    return { appUrl: site.appOrigin, formulaUrl, laneUrls };
  };
  return { server, listening };
}

/**
 * The settings that point the app at the formula origins of a server: the first, and the
 * others its pages are spread over.
 * @param {string} formulaUrl
 * @param {readonly string[]} [laneUrls]
 */
export function formulaSettings(formulaUrl, laneUrls = []) {
  return {
    mathJaxBaseUrl: `${formulaUrl}${MATHJAX_PATH}`,
    formulaPageUrl: `${formulaUrl}${FORMULA_FRAME_PATH}`,
    formulaLanes: laneUrls.join(' '),
  };
}

/**
 * The settings the page is told when the app runs against the service at `apiUrl`: the
 * app takes the addresses of the service's own pages from that one.
 * @param {string} apiUrl
 * @returns {(addresses: { formulaUrl: string, laneUrls: string[] }) => Record<string, string>}
 */
export function appSettings(apiUrl) {
  return ({ formulaUrl, laneUrls }) => ({
    apiBaseUrl: apiUrl,
    ...formulaSettings(formulaUrl, laneUrls),
  });
}

/**
 * Serves `root` on 127.0.0.1 (port 0 picks a free one), and the formula pages with
 * MathJax under the host names localhost and formula-1.localhost … on the same port:
 * `formulaLanes` origins in all (1 to 6, all six unless given).
 * `settings` may be a function of the addresses.
 * @param {{ root: string, port: number, settings: Record<string, string> | ((origins: { appUrl: string, formulaUrl: string, laneUrls: string[] }) => Record<string, string>), mathJaxDir?: string, formulaLanes?: number }} options
 * @returns {Promise<{ url: string, formulaUrl: string, laneUrls: string[], close: () => Promise<void> }>}
 */
export function startWebServer({
  root,
  port,
  settings,
  mathJaxDir = path.join(projectRoot, 'resources', 'mathjax'),
  formulaLanes = MOST_FORMULA_LANES,
}) {
  const lanes = parseFormulaLanes('formulaLanes', formulaLanes);
  const { server, listening } = createWebServer({
    root,
    settings,
    mathJaxDir,
    formulaLanes: lanes,
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address();
      const { appUrl, formulaUrl, laneUrls } = listening(actual);
      resolve({
        url: appUrl,
        formulaUrl,
        laneUrls,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
