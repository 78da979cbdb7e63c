import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export const BODY_LIMIT = 1024 * 1024;

// Past this much an over-long body is no longer drained but the connection is dropped.
const DRAIN_LIMIT = 16 * BODY_LIMIT;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A reply that ends a request early: thrown anywhere, sent by the server loop. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendBody(res, status, JSON.stringify(body), { ...headers, ...JSON_HEADERS });
}

/** A JSON body made into text once and sent many times, as a service's cached listing is. */
export class PreparedJson {
  readonly text: string;
  private compressed: Buffer | undefined;

  constructor(body: unknown) {
    this.text = JSON.stringify(body);
  }

  /** Compressed on first use only: most clients of a test run never ask for it. */
  gzip(): Buffer {
    this.compressed ??= gzipSync(this.text);
    return this.compressed;
  }
}

/** What a route would have sent: its status and its body as text. */
export interface CaughtReply {
  status: number;
  text: string;
}

const catchers = new WeakMap<ServerResponse, (reply: CaughtReply) => void>();

/** The next reply a route sends on `res` goes to `take` instead of the client. */
export function catchReply(res: ServerResponse, take: (reply: CaughtReply) => void): void {
  catchers.set(res, take);
}

/** Whether the request's Accept-Encoding takes gzip, that is names it without "q=0". */
function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'] ?? '';
  return header.split(',').some((entry) => {
    const [coding = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return coding === 'gzip' && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

/** Sends a prepared body, gzip-compressed when the client takes it, as web services do. */
export function sendPrepared(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  prepared: PreparedJson,
): void {
  // A reply that is caught is read as text, never compressed.
  const compressed = acceptsGzip(req) && !catchers.has(res);
  sendBody(res, status, compressed ? prepared.gzip() : prepared.text, {
    ...JSON_HEADERS,
    vary: 'accept-encoding',
    ...(compressed ? { 'content-encoding': 'gzip' } : {}),
  });
}

export function sendBody(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const take = catchers.get(res);
  if (take !== undefined) {
    catchers.delete(res);
    take({ status, text: typeof body === 'string' ? body : body.toString('utf8') });
    return;
  }
  res.writeHead(status, {
    ...headers,
    'content-length': typeof body === 'string' ? Buffer.byteLength(body) : body.length,
  });
  res.end(body);
}

/**
 * Reads the whole body, at most `BODY_LIMIT` bytes. A longer body is drained before the
 * 413 goes out, so the client sees the reply instead of a reset connection.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const part = chunk as Buffer;
    size += part.length;
    if (size > DRAIN_LIMIT) {
      req.destroy();
      break;
    }
    if (size <= BODY_LIMIT) chunks.push(part);
  }
  if (size > BODY_LIMIT || declared > BODY_LIMIT) {
    throw new HttpError(413, { detail: `Request body is larger than ${BODY_LIMIT} bytes.` });
  }
  return Buffer.concat(chunks);
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** The path as sent, before any decoding or dot-segment removal. */
  path: string;
  query: URLSearchParams;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Matches every path under `path` as well. */
  prefix?: boolean;
  handle(context: RequestContext): Promise<void> | void;
}

/** The media type of a request, lower-cased, without its parameters. */
export function mediaType(req: IncomingMessage): string {
  const header = req.headers['content-type'] ?? '';
  return (header.split(';')[0] ?? '').trim().toLowerCase();
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The web build runs on another loopback port; no other origin gets in. */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}
