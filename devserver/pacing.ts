/**
 * Replies that come slowly or stop coming, as on a poor mobile network: held back for good,
 * cut off for good after part of the body, or sent a few bytes at a time.
 */
import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { CaughtReply } from './http';

/** The next requests of `path` get no more than this of their reply, and then nothing. */
export interface HoldRule {
  path: string;
  remaining: number;
  /** The status, headers and this many bytes of the body go out first; null: nothing does. */
  afterBytes: number | null;
}

/** The next requests of `path` get their reply `bytes` bytes at a time, `everyMs` apart. */
export interface TrickleRule {
  path: string;
  remaining: number;
  bytes: number;
  everyMs: number;
}

/** Aborts once the client has gone away or the service is closing. */
function whileHeard(res: ServerResponse, closing: AbortSignal): AbortSignal {
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  return AbortSignal.any([gone.signal, closing]);
}

function until(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

function startReply(res: ServerResponse, reply: CaughtReply, body: Buffer): void {
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': String(body.length),
  });
  // Sent now, not with the first piece of the body: a reply of no bytes yet has begun.
  res.flushHeaders();
}

/** Sends nothing, or the start of the reply, until the client goes away or the service closes. */
export async function holdReply(
  res: ServerResponse,
  rule: HoldRule,
  reply: () => Promise<CaughtReply>,
  closing: AbortSignal,
): Promise<void> {
  const heard = whileHeard(res, closing);
  if (rule.afterBytes !== null) {
    const caught = await reply();
    const body = Buffer.from(caught.text);
    startReply(res, caught, body);
    res.write(body.subarray(0, rule.afterBytes));
  }
  await until(heard);
  res.destroy();
}

/** Sends the reply a piece at a time; a client that goes away meanwhile gets no more. */
export async function trickleReply(
  res: ServerResponse,
  rule: TrickleRule,
  reply: () => Promise<CaughtReply>,
  closing: AbortSignal,
): Promise<void> {
  const heard = whileHeard(res, closing);
  const caught = await reply();
  const body = Buffer.from(caught.text);
  startReply(res, caught, body);
  for (let sent = 0; sent < body.length; sent += rule.bytes) {
    if (sent > 0) {
      const waited = await sleep(rule.everyMs, true, { signal: heard }).catch(() => false);
      if (!waited) {
        res.destroy();
        return;
      }
    }
    res.write(body.subarray(sent, sent + rule.bytes));
  }
  res.end();
}
