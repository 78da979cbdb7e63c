import { type GoogleAccount, type GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInCode, googleErrorCode } from '@/platform/googleSignIn/googleSignInError';
import type { IdentityCredential, IdentityPort } from '@/platform/identity/identity';
import { tokenText } from '@/service/accounts';

const GOOGLE_ALERTS = {
  cancelled: 'User Cancelled the Login Flow',
  inProgress: 'Signing In',
  playServices: 'Play Services Not Available or Outdated',
  apiError: 'API is error!',
} as const;

/** What the welcome screen lends the sign-in sequence. */
export interface GoogleSignInDeps {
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
function chooserFailureAlert(error: unknown): string | null {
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

function reportChooserFailure(deps: GoogleSignInDeps, error: unknown): void {
  if (error === undefined || error === null) return;
  deps.setLoading(false);
  const message = chooserFailureAlert(error);
  if (message !== null) deps.alert(message);
}

async function reportExchangeFailure(deps: GoogleSignInDeps): Promise<void> {
  try {
    await deps.google.signOut();
  } catch {
    // Leaving Google signed in only skips the chooser next time.
  }
  deps.clearExchange();
  deps.setLoading(false);
  deps.alert(GOOGLE_ALERTS.apiError);
}

/**
 * Google proves the account, the identity service signs the learner in with Google's
 * token, and the question bank exchanges the identity service's fresh id token for
 * its own. A refusal by the identity service ends like a failed exchange.
 */
export async function signInWithGoogle(deps: GoogleSignInDeps): Promise<void> {
  let account: GoogleAccount;
  try {
    await deps.google.hasPlayServices();
    account = await deps.google.signIn();
  } catch (error) {
    reportChooserFailure(deps, error);
    return;
  }
  if (account.idToken === null || account.idToken === '') return;
  deps.setLoading(true);

  let credential: IdentityCredential;
  try {
    credential = deps.identity.credentialFromGoogleToken(account.idToken);
  } catch (error) {
    reportChooserFailure(deps, error);
    return;
  }

  let idToken: string;
  try {
    await deps.identity.signInWithCredential(credential);
    idToken = await deps.identity.getIdToken(true);
  } catch {
    await reportExchangeFailure(deps);
    return;
  }

  let token: string | null;
  try {
    token = tokenText(await deps.exchange(idToken), 'token');
  } catch {
    token = null;
  }
  if (token === null) {
    await reportExchangeFailure(deps);
    return;
  }
  deps.logIn(token);
  deps.setLoading(false);
}
