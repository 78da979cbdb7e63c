// A small static server for the web export. It hands every page the run's
// settings (the service address above all), so one build serves any port.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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

function serveIndex(res, realRoot, settings) {
  const html = fs.readFileSync(path.join(realRoot, 'index.html'), 'utf8');
  const body = injectSettings(html, settings);
  send(
    res,
    200,
    {
      'Content-Type': CONTENT_TYPES['.html'],
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    },
    body,
  );
}

function serveFile(req, res, file, pathname) {
  const stat = fs.statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
  const immutable = IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (req.headers['if-none-match'] === etag) {
    send(res, 304, headers);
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

/**
 * @param {{ root: string, settings: Record<string, string> }} options
 * @returns {http.Server}
 */
function createWebServer({ root, settings }) {
  const realRoot = fs.realpathSync(root);
  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const segments = requestSegments(pathname);
    if (segments === null) {
      sendText(res, 400, 'Bad request');
      return;
    }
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
}

/**
 * Serves `root` on 127.0.0.1 (port 0 picks a free one).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startWebServer({ root, port, settings }) {
  const server = createWebServer({ root, settings });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
