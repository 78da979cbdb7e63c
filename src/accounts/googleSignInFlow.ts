import { type GoogleAccount, type GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInCode, googleErrorCode } from '@/platform/googleSignIn/googleSignInError';
import type { IdentityCredential, IdentityPort } from '@/platform/identity/identity';
import { tokenText } from '@/service/accounts';

export const GOOGLE_ALERTS = {
  cancelled: 'User Cancelled the Login Flow',
  inProgress: 'Signing In',
  playServices: 'Play Services Not Available or Outdated',
  apiError: 'API is error!',
} as const;

/** What the welcome screen lends the sign-in sequence. */
export interface GoogleSignInSteps {
  google: GoogleSignInPort;
  identity: IdentityPort;
  /** Sends the exchange form; resolves with the reply, rejects when the request fails. */
  exchange(idToken: string): Promise<unknown>;
  clearExchange(): void;
  logIn(token: string): void;
  setLoading(visible: boolean): void;
  alert(message: string): void;
}

/** The alert for a failure of the Play-services check or of the account choice, if any. */
export function chooserFailureAlert(error: unknown): string | null {
  switch (googleErrorCode(error)) {
    case GoogleSignInCode.cancelled:
      return GOOGLE_ALERTS.cancelled;
    case GoogleSignInCode.inProgress:
      return GOOGLE_ALERTS.inProgress;
    case GoogleSignInCode.playServices:
      return GOOGLE_ALERTS.playServices;
    default:
      return null;
  }
}

function reportChooserFailure(steps: GoogleSignInSteps, error: unknown): void {
  if (error === undefined || error === null) return;
  steps.setLoading(false);
  const message = chooserFailureAlert(error);
  if (message !== null) steps.alert(message);
}

async function reportExchangeFailure(steps: GoogleSignInSteps): Promise<void> {
  try {
    await steps.google.signOut();
  } catch {
    // Leaving Google signed in only skips the chooser next time.
  }
  steps.clearExchange();
  steps.setLoading(false);
  steps.alert(GOOGLE_ALERTS.apiError);
}

/**
 * Google proves the account, the identity service signs the learner in with Google's
 * token, and the question bank exchanges the identity service's fresh id token for
 * its own. A refusal by the identity service ends like a failed exchange.
 */
export async function signInWithGoogle(steps: GoogleSignInSteps): Promise<void> {
  let account: GoogleAccount;
  try {
    await steps.google.hasPlayServices();
    account = await steps.google.signIn();
  } catch (error) {
    reportChooserFailure(steps, error);
    return;
  }
  if (account.idToken === null || account.idToken === '') return;
  steps.setLoading(true);

  let credential: IdentityCredential;
  try {
    credential = steps.identity.credentialFromGoogleToken(account.idToken);
  } catch (error) {
    reportChooserFailure(steps, error);
    return;
  }

  let idToken: string;
  try {
    await steps.identity.signInWithCredential(credential);
    idToken = await steps.identity.getIdToken(true);
  } catch {
    await reportExchangeFailure(steps);
    return;
  }

  let token: string | null;
  try {
    token = tokenText(await steps.exchange(idToken), 'token');
  } catch {
    token = null;
  }
  if (token === null) {
    await reportExchangeFailure(steps);
    return;
  }
  steps.logIn(token);
  steps.setLoading(false);
}
