import * as z from 'zod/mini';

import { filledText, filledTextOrNull, optionalField, parseJson } from '@/outsideData';
import { type IdentityPort, type IdentityUser } from '@/platform/identity/identity';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { IDENTITY_SESSION_KEY } from '@/platform/storageKeys';
import { IdentityError, googleCredential } from '@/platform/identity/identityError';

export interface LocalIdentityDeps {
  serviceUrl(path: string): string;
  fetch: typeof fetch;
  sessionStore: SecureStore;
}

const identityUser = z.object({
  uid: filledText,
  email: filledTextOrNull,
  displayName: filledTextOrNull,
  photoURL: filledTextOrNull,
  createdAt: z.catch(z.nullable(z.union([z.number(), z.string()])), null),
  lastLoginAt: z.catch(z.nullable(z.union([z.number(), z.string()])), null),
}) satisfies z.ZodMiniType<IdentityUser>;

/** What is kept between runs: no id token, which is fetched anew. */
const session = z.object({ refreshToken: filledText, user: identityUser });

type Session = z.output<typeof session>;

/** A session as the service hands it out, at sign-in and at every token refresh. */
const sessionReply = z.object({
  idToken: filledText,
  refreshToken: filledText,
  user: identityUser,
});

type SessionReply = z.output<typeof sessionReply>;

export function readUser(value: unknown): IdentityUser | null {
  const checked = identityUser.safeParse(value);
  return checked.success ? checked.data : null;
}

export function readSession(stored: string | null): Session | null {
  if (stored === null) return null;
  const checked = session.safeParse(parseJson(stored));
  return checked.success ? checked.data : null;
}

const refusal = z.object({
  error: z.object({ description: optionalField(filledText), message: optionalField(filledText) }),
});

/** The service's own sentence for a refusal, else its code, else a plain one. */
export function refusalMessage(body: unknown, status: number): string {
  const checked = refusal.safeParse(body);
  const error = checked.success ? checked.data.error : {};
  return (
    error.description ??
    error.message ??
    `The identity service refused the request (status ${status})`
  );
}

/** The identity service as the stand-in serves it, session kept in the secure store. */
export function createLocalIdentity(deps: LocalIdentityDeps): IdentityPort {
  let session: Session | null = null;
  let idToken: string | null = null;
  let restoring: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  async function call(path: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await deps.fetch(deps.serviceUrl(path), init);
    } catch (error) {
      throw new IdentityError(error instanceof Error ? error.message : 'Network request failed');
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) throw new IdentityError(refusalMessage(body, response.status));
    return body;
  }

  const post = (path: string, body: unknown) =>
    call(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  async function keep(next: Session | null): Promise<void> {
    session = next;
    notify();
    // A store that cannot write only costs the sign-in its survival of a restart.
    try {
      if (next === null) await deps.sessionStore.deleteItem(IDENTITY_SESSION_KEY);
      else await deps.sessionStore.setItem(IDENTITY_SESSION_KEY, JSON.stringify(next));
    } catch {
      return;
    }
  }

  function restore(): Promise<void> {
    restoring ??= deps.sessionStore
      .getItem(IDENTITY_SESSION_KEY)
      .then((stored) => {
        // Every change of the session waits for this, so nothing newer can be lost here.
        session = readSession(stored);
        if (session !== null) notify();
      })
      .catch(() => undefined);
    return restoring;
  }

  /** Takes a session in: at a refresh the service may hand out a new refresh token. */
  async function start(request: Promise<unknown>): Promise<SessionReply> {
    const checked = sessionReply.safeParse(await request);
    if (!checked.success) throw new IdentityError('The identity service gave no session');
    const reply = checked.data;
    idToken = reply.idToken;
    await keep({ refreshToken: reply.refreshToken, user: reply.user });
    return reply;
  }

  async function signIn(path: string, body: unknown): Promise<IdentityUser> {
    await restore();
    return (await start(post(path, body))).user;
  }

  return {
    credentialFromGoogleToken: googleCredential,

    signInWithCredential: (credential) =>
      signIn('/identity/signInWithGoogle', { googleIdToken: credential.idToken }),

    createUserWithEmailAndPassword: (email, password) =>
      signIn('/identity/signUp', { email, password }),

    signInWithEmailAndPassword: (email, password) =>
      signIn('/identity/signInWithPassword', { email, password }),

    currentUser: () => session?.user ?? null,

    subscribe(listener) {
      listeners.add(listener);
      void restore();
      return () => {
        listeners.delete(listener);
      };
    },

    async getIdToken(forceRefresh) {
      await restore();
      const current = session;
      if (current === null) throw new IdentityError('No user is signed in');
      if (!forceRefresh && idToken !== null) return idToken;
      const reply = await start(post('/identity/token', { refreshToken: current.refreshToken }));
      return reply.idToken;
    },

    async signOut() {
      await restore();
      const ended = session;
      idToken = null;
      await keep(null);
      if (ended === null) return;
      // Ending it at the service too is a courtesy: nothing here holds the token any more.
      await post('/identity/signOut', { refreshToken: ended.refreshToken }).catch(() => undefined);
    },

    async sendPasswordResetEmail(email) {
      await post('/identity/sendPasswordReset', { email });
    },
  };
}
