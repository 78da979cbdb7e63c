import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { type IdentityPort } from '@/platform/identity/identity';
import { identityMessage } from '@/platform/identity/identityError';
import { logOut } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import { resultQuestionSlice } from '@/state/resultQuestion';
import type { AppDispatch } from '@/state/store';

export interface SignOutDeps {
  dispatch: AppDispatch;
  google: GoogleSignInPort;
  identity: IdentityPort;
  goToTabs(): void;
  alert(message: string): void;
}

/**
 * The store is cleared first, so the learner counts as signed out whatever the
 * outside services answer; each step waits for the one before.
 */
export async function signOutEverywhere(deps: SignOutDeps): Promise<void> {
  deps.dispatch(logOut());
  deps.dispatch(customerProfileSlice.actions.reset());
  deps.dispatch(resultQuestionSlice.actions.reset());
  try {
    await deps.google.signOut();
  } catch {
    // A Google session left behind only skips the chooser next time.
  }
  try {
    await deps.identity.signOut();
  } catch (error) {
    deps.alert(identityMessage(error));
    return;
  }
  deps.goToTabs();
}
