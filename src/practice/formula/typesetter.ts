import type { PageHandle } from '@/platform/webView/webView';

import { RecentCache, typesetKey } from './typesetCache';
import {
  readTypesetterReply,
  typesetMessage,
  type TypesetLayout,
  type TypesetRequest,
} from './typesetterPage';

/**
 * Where the one typesetter page stands: not needed yet, to be shown (once a formula view or
 * a paper's overview wants it), or gone (its page failed or was lost, or MathJax did not
 * load), after which the formula views show their fragments as text.
 */
export type TypesetterStatus = 'idle' | 'wanted' | 'gone';

/** Why a fragment will not be typeset. */
export class TypesetterGone extends Error {
  constructor() {
    super('the formula typesetter is gone');
  }
}

interface Entry {
  promise: Promise<string>;
  /** The markup once it has come. */
  markup: string | null;
}

/** The host's side of the typesetter page, with the typeset results kept in front of it. */
export interface Typesetter {
  /** Has the page shown (a no-op once it is, or once it is gone). */
  want(): void;
  /** The typeset markup of `fragment` laid out as `layout`, from the cache when it is there. */
  typeset(fragment: string, layout: TypesetLayout): Promise<string>;
  /** The markup already typeset for `fragment`, if the cache holds it. */
  peek(fragment: string, layout: TypesetLayout): string | null;
  /** MathJax's style sheet as the page last sent it: it covers every markup sent before. */
  sheet(): string;
  status(): TypesetterStatus;
  subscribe(listener: () => void): () => void;
  /** The page's handle once it is drawn, null when it is taken away. */
  attach(page: PageHandle | null): void;
  /** What the page posts. */
  receive(data: string): void;
  /** The page cannot be shown: every request waiting fails, and none is made again. */
  lose(): void;
}

export function createTypesetter(cacheSize: number): Typesetter {
  let status: TypesetterStatus = 'idle';
  let page: PageHandle | null = null;
  let lastId = 0;
  let sheet = '';
  const listeners = new Set<() => void>();
  const unsent: TypesetRequest[] = [];
  const pending = new Map<number, { resolve: (markup: string) => void; fail: () => void }>();
  const cache = new RecentCache<Entry>(cacheSize);

  const setStatus = (next: TypesetterStatus) => {
    status = next;
    for (const listener of listeners) listener();
  };
  const send = (request: TypesetRequest) => {
    if (page === null) unsent.push(request);
    else page.tell(typesetMessage(request));
  };

  const typesetter: Typesetter = {
    want() {
      if (status === 'idle') setStatus('wanted');
    },
    typeset(fragment, layout) {
      const key = typesetKey(fragment, layout);
      const known = cache.get(key);
      if (known !== undefined) return known.promise;
      if (status === 'gone') return Promise.reject(new TypesetterGone());
      typesetter.want();
      lastId += 1;
      const id = lastId;
      const entry: Entry = { markup: null, promise: Promise.resolve('') };
      entry.promise = new Promise<string>((resolve, reject) => {
        pending.set(id, {
          resolve: (markup) => {
            entry.markup = markup;
            resolve(markup);
          },
          fail: () => {
            cache.delete(key);
            reject(new TypesetterGone());
          },
        });
      });
      cache.set(key, entry);
      send({ id, fragment, ...layout });
      return entry.promise;
    },
    peek(fragment, layout) {
      return cache.get(typesetKey(fragment, layout))?.markup ?? null;
    },
    sheet: () => sheet,
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    attach(handle) {
      page = handle;
      if (handle !== null) for (const request of unsent.splice(0)) send(request);
    },
    receive(data) {
      const reply = readTypesetterReply(data);
      if (reply === null) return;
      if (reply.kind === 'failed') {
        typesetter.lose();
        return;
      }
      // Before the markup is handed on: the sheet it needs comes with it or before.
      if (reply.sheet !== null) sheet = reply.sheet;
      pending.get(reply.id)?.resolve(reply.markup);
      pending.delete(reply.id);
    },
    lose() {
      if (status === 'gone') return;
      unsent.length = 0;
      for (const request of pending.values()) request.fail();
      pending.clear();
      cache.clear();
      setStatus('gone');
    },
  };
  return typesetter;
}

/**
 * The app's typesetter. A few dozen fragments: a question's seven, the next question's typeset
 * ahead, and those a learner goes back to.
 */
export const typesetter = createTypesetter(48);
