/**
 * Chromium driven over its debugging protocol and nothing else. The browser tests' driver
 * turns on network inspection in every page it opens, and the inspector decodes each reply
 * body a second time on the page's thread: about 25 ms for a catalogue of 20,000 papers,
 * which no learner's browser spends. Start-up figures are taken here instead.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Reply {
  id: number;
  result?: unknown;
  error?: { message: string };
}

/** A message the browser sends of itself: an event, of a page when it carries its session. */
export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

interface Message extends Partial<Reply>, Partial<CdpEvent> {}

export interface CdpBrowser {
  /** One protocol command; a page's commands carry the session it was attached with. */
  send<T>(method: string, params?: object, sessionId?: string): Promise<T>;
  /** Hears every event until the returned function is called. */
  listen(listener: (event: CdpEvent) => void): () => void;
  close(): Promise<void>;
}

// The flags the test driver adds that bear on timing: a page in a new profile is never
// treated as one in the background.
const DRIVER_FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

/** Starts Chromium with its protocol on a pipe: commands go out on fd 3, replies come on fd 4. */
export function launchCdpBrowser(executable: string, args: readonly string[]): CdpBrowser {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-cdp-'));
  const child = spawn(
    executable,
    [...args, ...DRIVER_FLAGS, '--remote-debugging-pipe', `--user-data-dir=${profile}`],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const commands = child.stdio[3] as Writable;
  const replies = child.stdio[4] as Readable;
  const pending = new Map<number, (reply: Reply) => void>();
  const listeners = new Set<(event: CdpEvent) => void>();
  let nextId = 1;
  let buffered = '';
  replies.setEncoding('utf8');
  replies.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) {
        if (message.method !== undefined) {
          const { method, params = {}, sessionId } = message;
          for (const listener of listeners) listener({ method, params, sessionId });
        }
        continue;
      }
      pending.get(message.id)?.(message as Reply);
      pending.delete(message.id);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const settle of pending.values()) settle({ id: 0, error: { message: 'Chromium ended' } });
    pending.clear();
  });

  return {
    send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, (reply) =>
          reply.error
            ? reject(new Error(`${method}: ${reply.error.message}`))
            : resolve(reply.result as T),
        );
        commands.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      child.kill();
      await exited;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
