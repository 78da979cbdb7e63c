import * as z from 'zod/mini';

import { filledText, filledTextOrNull, optionalField } from '@/outsideData';
import {
  type GoogleAccount,
  type GoogleProfile,
  type GoogleSignInConfig,
  type GoogleSignInPort,
} from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInCode, GoogleSignInError } from '@/platform/googleSignIn/googleSignInError';

export const CHOOSER_MESSAGE_TYPE = 'kelvaro-google';

/** What the chooser page posts back to the window that opened it. */
const chooserMessage = z.union([
  z.object({ type: z.literal(CHOOSER_MESSAGE_TYPE), cancelled: z.literal(true) }),
  z.object({ type: z.literal(CHOOSER_MESSAGE_TYPE), email: filledText }),
]);

export type ChooserMessage = z.output<typeof chooserMessage>;

export function readChooserMessage(data: unknown): ChooserMessage | null {
  const checked = chooserMessage.safeParse(data);
  return checked.success ? checked.data : null;
}

const signInReply = z.object({
  idToken: filledTextOrNull,
  user: z.object({
    email: filledText,
    id: optionalField(z.string()),
    name: filledTextOrNull,
    photo: filledTextOrNull,
  }),
});

/** The stand-in's sign-in reply as an account; anything unreadable is a failure. */
export function readAccount(reply: unknown): GoogleAccount {
  const checked = signInReply.safeParse(reply);
  if (!checked.success) {
    throw new GoogleSignInError('unreadable reply', 'Google sign-in gave no account');
  }
  const { idToken, user } = checked.data;
  const account: GoogleProfile = {
    id: user.id ?? user.email,
    email: user.email,
    name: user.name,
    photo: user.photo,
  };
  return { idToken, user: account };
}

const playServicesReply = z.object({ available: z.literal(true) });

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
      if (!playServicesReply.safeParse(reply).success) {
        throw new GoogleSignInError(GoogleSignInCode.playServices);
      }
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
