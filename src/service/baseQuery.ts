import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import * as z from 'zod/mini';

import type { DirectFetch } from '@/platform/directFetch/directFetch';
import type { Log } from '@/platform/log/log';
import type { ReplyText } from '@/platform/replyText/replyText';
import { parseJson } from '@/outsideData';
import { statusFailure, type ServiceFailure } from '@/service/failure';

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
  /**
   * The token sent in place of the store's: a request asked at start, before the saved
   * sign-in is in the store, carries the one read for it.
   */
  token?: string | null;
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

/** How long a request waits before it is given up. */
export interface RequestLimits {
  /** From sending until the reply's status and headers arrive. */
  replyMs: number;
  /** From the headers to the first piece of the body, and between any two pieces. */
  idleMs: number;
}

/** A slow reply that keeps coming is waited for; one that stops for this long is not. */
const REQUEST_LIMITS: RequestLimits = { replyMs: 20_000, idleMs: 20_000 };

/** The service the client talks to, and the ports it talks through. */
export interface ServiceConnection {
  /** The service's base address; a request's path is appended to it. */
  baseUrl: string;
  directFetch: DirectFetch;
  replyText: ReplyText;
}

/** What the store hands every request besides the state. */
export interface ServiceExtra {
  /** Absent only in a store made for a test that sends nothing. */
  service?: ServiceConnection;
  /** Where failures are recorded. */
  log?: Log;
  /** In place of the client's own limits. */
  limits?: RequestLimits;
}

/** The failure as a line for the log: the kind and status, never the token or a body. */
function describeFailure(failure: ServiceFailure): string {
  if (failure.kind === 'offline') return `offline: ${failure.message}`;
  return failure.status === null ? failure.kind : `${failure.kind} ${failure.status}`;
}

export type ReplyOutcome = { data: unknown } | { error: ServiceFailure };

/** Turns a reply's status and text into the request's outcome. */
export function readReply(status: number, text: string, schema?: z.ZodMiniType): ReplyOutcome {
  // Valid JSON never reads as undefined, so undefined means the text is no JSON.
  const data = parseJson(text);
  // The status decides first: a proxy's error page is still the failure its status names, and
  // only the service answers for the service, so a redirect fails whatever it carries.
  if (status < 200 || status > 299) return { error: statusFailure(status, data ?? null) };
  if (data === undefined) return { error: { kind: 'parse', status, text } };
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

/** The one way requests reach the question bank, each within the client's time limits. */
export const serviceBaseQuery: BaseQueryFn<ServiceRequest, unknown, ServiceFailure> = async (
  request,
  { getState, signal, extra },
) => {
  const token = request.token !== undefined ? request.token : (getState() as AuthHolder).auth.token;
  const { service, log, limits = REQUEST_LIMITS } = (extra as ServiceExtra | undefined) ?? {};
  if (service === undefined) throw new Error('the store was made without a service connection');
  const outcome = await send(service, request, token, signal, limits);
  if ('error' in outcome && !signal.aborted) {
    const method = request.form === undefined ? 'GET' : 'POST';
    log?.warn(`${method} ${request.path.split('?')[0]} failed (${describeFailure(outcome.error)})`);
  }
  return outcome;
};

/**
 * The request's own abort: fired when the wait it is in runs out, or when the caller's
 * `signal` gives the request up. Each `wait` replaces the one before.
 */
function requestTimer(outer: AbortSignal) {
  const controller = new AbortController();
  const callOff = () => controller.abort();
  if (outer.aborted) callOff();
  else outer.addEventListener('abort', callOff);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  return {
    signal: controller.signal,
    expired: () => expired,
    wait(ms: number) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = true;
        controller.abort();
      }, ms);
    },
    stop() {
      clearTimeout(timer);
      outer.removeEventListener('abort', callOff);
    },
  };
}

async function send(
  service: ServiceConnection,
  request: ServiceRequest,
  token: string | null,
  signal: AbortSignal,
  limits: RequestLimits,
): Promise<ReplyOutcome> {
  const timer = requestTimer(signal);
  let status: number | null = null;
  let text: string;
  try {
    timer.wait(limits.replyMs);
    const response = await service.directFetch(service.baseUrl + request.path, {
      method: request.form === undefined ? 'GET' : 'POST',
      headers: authorizationHeaders(token),
      body: request.form === undefined ? undefined : formBody(request.form),
      signal: timer.signal,
    });
    status = response.status;
    // The browser's reply to a redirect it did not follow: no body, and its status hidden (0).
    if (response.type === 'opaqueredirect') return { error: statusFailure(status, null) };
    timer.wait(limits.idleMs);
    text = await service.replyText(response, () => timer.wait(limits.idleMs));
  } catch (error) {
    if (timer.expired()) return { error: { kind: 'timeout', status } };
    return { error: { kind: 'offline', message: failureMessage(error) } };
  } finally {
    timer.stop();
  }
  return readReply(status, text, request.reply);
}
