import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { type IdentityPort } from '@/platform/identity/identity';
import { identityMessage } from '@/platform/identity/identityError';
import { logOut } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import { resultQuestionSlice } from '@/state/resultQuestion';
import type { AppDispatch } from '@/state/store';

export interface SignOutSteps {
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
export async function signOutEverywhere(steps: SignOutSteps): Promise<void> {
  steps.dispatch(logOut());
  steps.dispatch(customerProfileSlice.actions.reset());
  steps.dispatch(resultQuestionSlice.actions.reset());
  try {
    await steps.google.signOut();
  } catch {
    // A Google session left behind only skips the chooser next time.
  }
  try {
    await steps.identity.signOut();
  } catch (error) {
    steps.alert(identityMessage(error));
    return;
  }
  steps.goToTabs();
}
