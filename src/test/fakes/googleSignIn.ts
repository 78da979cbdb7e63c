import { type GoogleAccount, type GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInCode, GoogleSignInError } from '@/platform/googleSignIn/googleSignInError';

/** What the next account choice does: yield an account, fail with a code, or wait. */
export type ChoiceScript = GoogleAccount | { code: string } | 'held';

export interface MemoryGoogleSignIn extends GoogleSignInPort {
  playServices: boolean;
  choice: ChoiceScript;
  signOutFails: boolean;
  /** Every call, in order, by name. */
  readonly calls: string[];
  /** Ends a held choice with the account or the failure given. */
  release(outcome: GoogleAccount | { code: string }): void;
}

export const sampleGoogleAccount: GoogleAccount = {
  idToken: 'google-id-token',
  user: { id: 'g-1', email: 'hocsinh@kelvaro.test', name: 'Học Sinh', photo: null },
};

/** An in-memory Google Sign-In whose answers a test scripts. */
export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  let running = false;
  let pending: ((outcome: GoogleAccount | { code: string }) => void) | null = null;

  const settle = (outcome: GoogleAccount | { code: string }): GoogleAccount => {
    if ('code' in outcome) throw new GoogleSignInError(outcome.code);
    return outcome;
  };

  const port: MemoryGoogleSignIn = {
    playServices: true,
    choice: sampleGoogleAccount,
    signOutFails: false,
    calls: [],
    configure() {
      port.calls.push('configure');
    },
    async hasPlayServices() {
      port.calls.push('hasPlayServices');
      if (!port.playServices) throw new GoogleSignInError(GoogleSignInCode.playServices);
    },
    async signIn() {
      port.calls.push('signIn');
      if (running) throw new GoogleSignInError(GoogleSignInCode.inProgress);
      const choice = port.choice;
      if (choice !== 'held') return settle(choice);
      running = true;
      try {
        return settle(await new Promise((resolve) => (pending = resolve)));
      } finally {
        running = false;
      }
    },
    async signOut() {
      port.calls.push('signOut');
      if (port.signOutFails) throw new GoogleSignInError('sign-out failed');
    },
    release(outcome) {
      pending?.(outcome);
      pending = null;
    },
  };
  return port;
}
