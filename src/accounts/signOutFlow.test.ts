import type { UnknownAction } from '@reduxjs/toolkit';

import { signOutEverywhere } from '@/accounts/signOutFlow';
import { createMemoryGoogleSignIn } from '@/test/fakes/googleSignIn';
import { createMemoryIdentity, sampleIdentityUser } from '@/test/fakes/identity';
import { createAppStore, type AppDispatch } from '@/state/store';

function harness() {
  const store = createAppStore();
  const google = createMemoryGoogleSignIn();
  const identity = createMemoryIdentity();
  identity.setUser(sampleIdentityUser);
  const events: string[] = [];
  const dispatch = ((action: UnknownAction) => {
    events.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  const original = { google: google.signOut, identity: identity.signOut };
  google.signOut = () => {
    events.push('google signOut');
    return original.google();
  };
  identity.signOut = () => {
    events.push('identity signOut');
    return original.identity();
  };
  const run = () =>
    signOutEverywhere({
      dispatch,
      google,
      identity,
      goToTabs: () => events.push('go to tabs'),
      alert: (message) => events.push(`alert ${message}`),
    });
  return { google, identity, events, run };
}

const STORE_STEPS = ['auth/logOut', 'customerProfile/reset', 'resultQuestion/reset'];

test('each step in its order, then the tabs', async () => {
  const h = harness();
  await h.run();
  expect(h.events).toEqual([...STORE_STEPS, 'google signOut', 'identity signOut', 'go to tabs']);
  expect(h.identity.currentUser()).toBeNull();
});

test('a failing Google sign-out is ignored', async () => {
  const h = harness();
  h.google.signOutFails = true;
  await h.run();
  expect(h.events).toEqual([...STORE_STEPS, 'google signOut', 'identity signOut', 'go to tabs']);
});

test('a failing identity sign-out shows its own message and goes nowhere', async () => {
  const h = harness();
  h.identity.failures.signOut = 'A network error has occurred.';
  await h.run();
  expect(h.events).toEqual([
    ...STORE_STEPS,
    'google signOut',
    'identity signOut',
    'alert A network error has occurred.',
  ]);
});
