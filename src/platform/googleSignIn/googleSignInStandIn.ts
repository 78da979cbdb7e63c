import {
  type GoogleAccount,
  type GoogleProfile,
  type GoogleSignInConfig,
  type GoogleSignInPort,
} from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInCode, GoogleSignInError } from '@/platform/googleSignIn/googleSignInError';

/** What the chooser page posts back to the window that opened it. */
export type ChooserMessage =
  { type: 'kelvaro-google'; email: string } | { type: 'kelvaro-google'; cancelled: true };

export const CHOOSER_MESSAGE_TYPE = 'kelvaro-google';

export function readChooserMessage(data: unknown): ChooserMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.type !== CHOOSER_MESSAGE_TYPE) return null;
  if (record.cancelled === true) return { type: CHOOSER_MESSAGE_TYPE, cancelled: true };
  if (typeof record.email === 'string' && record.email !== '') {
    return { type: CHOOSER_MESSAGE_TYPE, email: record.email };
  }
  return null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stand-in's sign-in reply as an account; anything unreadable is a failure. */
export function readAccount(reply: unknown): GoogleAccount {
  if (typeof reply !== 'object' || reply === null) {
    throw new GoogleSignInError('unreadable reply', 'Google sign-in gave no account');
  }
  const { idToken, user } = reply as { idToken?: unknown; user?: unknown };
  const profile = (typeof user === 'object' && user !== null ? user : {}) as Record<
    string,
    unknown
  >;
  if (typeof profile.email !== 'string' || profile.email === '') {
    throw new GoogleSignInError('unreadable reply', 'Google sign-in gave no account');
  }
  const account: GoogleProfile = {
    id: typeof profile.id === 'string' ? profile.id : profile.email,
    email: profile.email,
    name: textOrNull(profile.name),
    photo: textOrNull(profile.photo),
  };
  return { idToken: textOrNull(idToken), user: account };
}

/** How the local adapter reaches the stand-in and lets the learner choose an account. */
export interface LocalGoogleDeps {
  serviceUrl(path: string): string;
  fetch: typeof fetch;
  /** Resolves with the chosen address; rejects with `cancelled` when the learner backs out. */
  chooseAccount(): Promise<string>;
}

async function postJson(deps: LocalGoogleDeps, path: string, body: unknown): Promise<unknown> {
  const response = await deps.fetch(deps.serviceUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new GoogleSignInError(`status ${response.status}`, 'Google sign-in failed');
  }
  return response.json();
}

/** A Google Sign-In backed by the stand-in service's sample accounts. */
export function createLocalGoogleSignIn(deps: LocalGoogleDeps): GoogleSignInPort {
  let config: GoogleSignInConfig | null = null;
  let running = false;

  return {
    configure(next) {
      config = { webClientId: next.webClientId, scopes: [...next.scopes] };
    },

    async hasPlayServices() {
      const response = await deps.fetch(deps.serviceUrl('/google/playServices'));
      const reply: unknown = response.ok ? await response.json() : null;
      const available =
        typeof reply === 'object' && reply !== null && (reply as { available?: unknown }).available;
      if (available !== true) throw new GoogleSignInError(GoogleSignInCode.playServices);
    },

    async signIn() {
      if (config === null) {
        throw new GoogleSignInError('not configured', 'Google sign-in is not configured');
      }
      if (running) throw new GoogleSignInError(GoogleSignInCode.inProgress);
      running = true;
      try {
        const email = await deps.chooseAccount();
        return readAccount(
          await postJson(deps, '/google/signIn', { email, clientId: config.webClientId }),
        );
      } finally {
        running = false;
      }
    },

    async signOut() {
      // The stand-in keeps no Google session: forgetting the choice is all there is.
    },
  };
}
