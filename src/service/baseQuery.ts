import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import * as z from 'zod/mini';

import type { Log } from '@/platform/log/log';
import { parseJson } from '@/outsideData';
import { directFetch } from '@/platform/directFetch/directFetch';
import { replyText } from '@/platform/replyText/replyText';
import type { ServiceFailure } from '@/service/failure';
import { settings } from '@/settings';

/** Text fields of a multipart form, sent in this order. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export interface ServiceRequest {
  /** Appended to the service address as is, query string included. */
  path: string;
  /** Present for mutations: sent as a POST with this multipart body. */
  form?: FormFields;
  /**
   * What a successful reply must be; it yields the checked reply (the endpoint's
   * transformation receives that output), and a reply that fails it is a `shape` failure.
   */
  reply?: z.ZodMiniType;
}

/**
 * The check of a reply whose content nobody reads: any JSON passes, and nothing of it is
 * kept, so a reply of any size or depth never reaches the store.
 */
export const unreadReply = z.pipe(
  z.unknown(),
  z.transform(() => null),
);

interface AuthHolder {
  auth: { token: string | null };
}

/** What the store hands every request besides the state: where failures are recorded. */
export interface ServiceExtra {
  log?: Log;
}

/** The failure as a line for the log: the kind and status, never the token or a body. */
function describeFailure(failure: ServiceFailure): string {
  return failure.kind === 'network'
    ? `network: ${failure.message}`
    : `${failure.kind} ${failure.status}`;
}

export type ReplyOutcome = { data: unknown } | { error: ServiceFailure };

/** The statuses that send a request elsewhere; the client never goes there. */
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Turns a reply's status and text into the request's outcome. */
export function readReply(status: number, text: string, schema?: z.ZodMiniType): ReplyOutcome {
  // Valid JSON never reads as undefined, so undefined means the text is no JSON.
  const data = parseJson(text);
  // Only the service answers for the service: a redirect fails its request, whatever it carries.
  if (REDIRECTS.has(status)) return { error: { kind: 'http', status, data: data ?? null } };
  if (data === undefined) return { error: { kind: 'parse', status, text } };
  if (status < 200 || status > 299) return { error: { kind: 'http', status, data } };
  if (schema === undefined) return { data };
  const checked = schema.safeParse(data);
  return checked.success ? { data: checked.data } : { error: { kind: 'shape', status, data } };
}

export function authorizationHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { authorization: `token ${token}` } : {};
}

// No Content-Type of our own: the HTTP stack writes "multipart/form-data" with the
// boundary the body needs; a hand-set type without it leaves the form unreadable.
function formBody(form: FormFields): FormData {
  const body = new FormData();
  for (const [name, value] of form) body.append(name, value);
  return body;
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one way requests reach the question bank; it sets no time limit of its own. */
export const serviceBaseQuery: BaseQueryFn<ServiceRequest, unknown, ServiceFailure> = async (
  request,
  { getState, signal, extra },
) => {
  const { token } = (getState() as AuthHolder).auth;
  const outcome = await send(request, token, signal);
  if ('error' in outcome && !signal.aborted) {
    const method = request.form === undefined ? 'GET' : 'POST';
    (extra as ServiceExtra | undefined)?.log?.warn(
      `${method} ${request.path.split('?')[0]} failed (${describeFailure(outcome.error)})`,
    );
  }
  return outcome;
};

async function send(
  request: ServiceRequest,
  token: string | null,
  signal: AbortSignal,
): Promise<ReplyOutcome> {
  let status: number;
  let text: string;
  try {
    const response = await directFetch(settings.apiBaseUrl + request.path, {
      method: request.form === undefined ? 'GET' : 'POST',
      headers: authorizationHeaders(token),
      body: request.form === undefined ? undefined : formBody(request.form),
      signal,
    });
    status = response.status;
    // The browser's reply to a redirect it did not follow: no body, and its status hidden (0).
    if (response.type === 'opaqueredirect') return { error: { kind: 'http', status, data: null } };
    text = await replyText(response);
  } catch (error) {
    return { error: { kind: 'network', message: failureMessage(error) } };
  }
  return readReply(status, text, request.reply);
}
