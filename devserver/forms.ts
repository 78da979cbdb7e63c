import type { IncomingMessage } from 'node:http';

import { HttpError, mediaType, readBody, type Json } from './http';

/** The text fields of a submitted form, each name at most once. */
export type Form = ReadonlyMap<string, string>;

export type JsonObject = { [key: string]: Json };

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const utf8 = new TextDecoder('utf-8', { fatal: true });

function badRequest(detail: string): HttpError {
  return new HttpError(400, { detail });
}

function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw badRequest(`${what} is not valid UTF-8.`);
  }
}

/**
 * Splits a header value such as `form-data; name="a b"; filename=x` into its leading
 * token and its parameters. Quoted values may hold `;` and backslash escapes.
 */
function parseHeaderValue(value: string): { token: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  const semicolon = value.indexOf(';');
  const token = (semicolon < 0 ? value : value.slice(0, semicolon)).trim().toLowerCase();
  let i = semicolon < 0 ? value.length : semicolon + 1;
  while (i < value.length) {
    while (i < value.length && (value[i] === ' ' || value[i] === '\t' || value[i] === ';')) i++;
    const equals = value.indexOf('=', i);
    if (equals < 0) break;
    const key = value.slice(i, equals).trim().toLowerCase();
    i = equals + 1;
    let paramValue = '';
    if (value[i] === '"') {
      i++;
      let closed = false;
      while (i < value.length) {
        const char = value[i];
        if (char === '\\' && i + 1 < value.length) {
          paramValue += value[i + 1];
          i += 2;
        } else if (char === '"') {
          i++;
          closed = true;
          break;
        } else {
          paramValue += char;
          i++;
        }
      }
      if (!closed) throw badRequest('Unterminated quoted parameter in a header.');
    } else {
      const end = value.indexOf(';', i);
      paramValue = (end < 0 ? value.slice(i) : value.slice(i, end)).trim();
      i = end < 0 ? value.length : end;
    }
    if (key !== '') params.set(key, paramValue);
  }
  return { token, params };
}

function addField(fields: Map<string, string>, name: string, value: string): void {
  if (fields.has(name)) throw badRequest(`The field "${name}" was sent more than once.`);
  fields.set(name, value);
}

function partHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw badRequest('Malformed header in a multipart part.');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Parses a multipart/form-data body (RFC 7578) whose parts are all text fields. */
export function parseMultipart(body: Buffer, contentType: string): Map<string, string> {
  const boundary = parseHeaderValue(contentType).params.get('boundary') ?? '';
  if (boundary === '' || boundary.length > 70) {
    throw badRequest('Multipart form parse error - Invalid boundary in multipart.');
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const fields = new Map<string, string>();

  // The first delimiter opens a line: at the very start or after a preamble line.
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(nextDelimiter);
  if (at < 0) throw badRequest('Multipart form parse error - no opening boundary.');
  if (at > 0) at += CRLF.length;

  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields;
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) {
      throw badRequest('Multipart form parse error - boundary line not ended by CRLF.');
    }
    const headersStart = at + CRLF.length;
    const headersEnd = body.subarray(headersStart, headersStart + 2).equals(CRLF)
      ? headersStart
      : body.indexOf(HEADERS_END, headersStart);
    if (headersEnd < 0) throw badRequest('Multipart form parse error - part headers not ended.');
    const contentStart = headersEnd === headersStart ? headersStart + 2 : headersEnd + 4;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw badRequest('Multipart form parse error - no closing boundary.');

    const headers = partHeaders(
      decodeUtf8(body.subarray(headersStart, headersEnd), 'A multipart part header'),
    );
    const disposition = parseHeaderValue(headers.get('content-disposition') ?? '');
    const name = disposition.params.get('name');
    if (disposition.token !== 'form-data' || name === undefined || name === '') {
      throw badRequest('Every multipart part needs a form-data disposition with a name.');
    }
    if (disposition.params.has('filename')) {
      throw badRequest(`The field "${name}" is a file; this service takes text fields only.`);
    }
    const charset = parseHeaderValue(headers.get('content-type') ?? '').params.get('charset');
    if (charset !== undefined && charset.toLowerCase() !== 'utf-8') {
      throw badRequest(`The field "${name}" uses the charset ${charset}; only UTF-8 is read.`);
    }
    addField(
      fields,
      name,
      decodeUtf8(body.subarray(contentStart, contentEnd), `The field "${name}"`),
    );
    at = contentEnd + CRLF.length;
  }
}

function parseUrlEncoded(body: Buffer): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(decodeUtf8(body, 'The form'))) {
    addField(fields, name, value);
  }
  return fields;
}

function parseJsonObject(body: Buffer): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8(body, 'The body'));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw badRequest('JSON parse error - the body is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('The body must be a JSON object.');
  }
  return parsed as JsonObject;
}

function jsonAsForm(object: JsonObject): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [name, value] of Object.entries(object)) {
    if (typeof value === 'string') fields.set(name, value);
    else if (typeof value === 'number' || typeof value === 'boolean') fields.set(name, `${value}`);
    else if (value !== null) throw badRequest(`The field "${name}" must be a text, not a list.`);
  }
  return fields;
}

function unsupported(type: string): HttpError {
  return new HttpError(415, { detail: `Unsupported media type "${type}" in request.` });
}

/** A form sent as multipart/form-data, URL-encoded or as a flat JSON object. */
export async function readForm(req: IncomingMessage): Promise<Form> {
  const type = mediaType(req);
  const body = await readBody(req);
  if (type === 'multipart/form-data')
    return parseMultipart(body, req.headers['content-type'] ?? '');
  if (type === 'application/x-www-form-urlencoded') return parseUrlEncoded(body);
  if (type === 'application/json') return jsonAsForm(parseJsonObject(body));
  throw unsupported(type);
}

/** A JSON object body; a body sent as text/plain (fetch's default for a string) is read too. */
export async function readJson(req: IncomingMessage): Promise<JsonObject> {
  const type = mediaType(req);
  if (type !== 'application/json' && type !== 'text/plain' && type !== '') throw unsupported(type);
  const body = await readBody(req);
  return body.length === 0 ? {} : parseJsonObject(body);
}

/** An optional text field of a JSON body; any other type is a 400 naming the field. */
export function textField(object: JsonObject, name: string): string | undefined {
  const value = object[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`The field "${name}" must be a text.`);
  return value;
}

// The HTML standard's "valid e-mail address".
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
