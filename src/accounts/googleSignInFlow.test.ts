/*
 * Runs the Google sign-in sequence without a screen, against in-memory Google and identity
 * services and a scripted exchange reply. `harness` writes every screen callback into one `events`
 * list, so a test checks the order between callbacks as well as the calls themselves. The fakes
 * keep their own `calls`, which show how far the sequence got before it stopped. Tests set
 * `choice`, `playServices`, `signOutFails` or `failures` on the fakes before starting the flow.
 */
import { signInWithGoogle, type GoogleSignInDeps } from '@/accounts/googleSignInFlow';
import {
  createMemoryGoogleSignIn,
  sampleGoogleAccount,
  type MemoryGoogleSignIn,
} from '@/test/fakes/googleSignIn';
import { GoogleSignInCode } from '@/platform/googleSignIn/googleSignInError';
import { createMemoryIdentity, type MemoryIdentity } from '@/test/fakes/identity';

interface Harness {
  steps: GoogleSignInDeps;
  google: MemoryGoogleSignIn;
  identity: MemoryIdentity;
  /** Everything the screen saw, in order. */
  events: string[];
  exchanged: string[];
}

/**
 * Takes a function and not a promise, so a rejecting reply comes into being only when the exchange
 * asks for it and is never left unhandled.
 */
function harness(reply: () => Promise<unknown>): Harness {
  const google = createMemoryGoogleSignIn();
  const identity = createMemoryIdentity();
  const events: string[] = [];
  const exchanged: string[] = [];
  const steps: GoogleSignInDeps = {
    google,
    identity,
    exchange: (idToken) => {
      // Recorded before the reply is made, so an exchange that fails still shows up here.
      exchanged.push(idToken);
      return reply();
    },
    clearExchange: () => events.push('clear'),
    logIn: (token) => events.push(`logIn ${token}`),
    setLoading: (visible) => events.push(visible ? 'loading on' : 'loading off'),
    alert: (message) => events.push(`alert ${message}`),
  };
  return { steps, google, identity, events, exchanged };
}

const tokenReply = (token: unknown) => () => Promise.resolve({ token });

describe('signInWithGoogle', () => {
  test('a good exchange signs in with the token as text and hides the dialog', async () => {
    // The number is 2^53 + 1, which a JavaScript number cannot hold and would round to
    // 9007199254740992. Sent as text, it has to arrive digit for digit.
    const h = harness(tokenReply(9007199254740993n.toString()));
    await signInWithGoogle(h.steps);
    expect(h.events).toEqual(['loading on', 'logIn 9007199254740993', 'loading off']);
    // The identity service's own fresh token goes to the exchange, never Google's.
    expect(h.exchanged).toEqual(['identity-token-uid-1']);
    expect(h.identity.calls).toEqual([
      'credentialFromGoogleToken',
      'signInWithCredential',
      'getIdToken',
    ]);
  });

  test('a token sent as a number is stored as its decimal text', async () => {
    const h = harness(tokenReply(12345));
    await signInWithGoogle(h.steps);
    expect(h.events).toContain('logIn 12345');
  });

  // 'loading off' comes with no 'loading on' before it, because the dialog opens only after an
  // account is chosen. An unknown code still hides the dialog but raises no alert.
  test.each([
    [GoogleSignInCode.cancelled, ['alert User Cancelled the Login Flow']],
    [GoogleSignInCode.inProgress, ['alert Signing In']],
    [GoogleSignInCode.playServices, ['alert Play Services Not Available or Outdated']],
    ['some other code', []],
  ])('a chooser failure %p hides the dialog and alerts %p', async (code, alerts) => {
    const h = harness(tokenReply('t'));
    h.google.choice = { code };
    await signInWithGoogle(h.steps);
    expect(h.events).toEqual(['loading off', ...alerts]);
    expect(h.identity.calls).toEqual([]);
    expect(h.exchanged).toEqual([]);
  });

  test('missing Play services stop before the chooser opens', async () => {
    const h = harness(tokenReply('t'));
    h.google.playServices = false;
    await signInWithGoogle(h.steps);
    // `signIn` is absent from the calls, so the chooser was never opened.
    expect(h.google.calls).toEqual(['hasPlayServices']);
    expect(h.events).toEqual(['loading off', 'alert Play Services Not Available or Outdated']);
  });

  // The flow returns before it turns loading on, hence no events at all.
  test.each([null, ''])('an account with identity token %p changes nothing', async (idToken) => {
    const h = harness(tokenReply('t'));
    h.google.choice = { ...sampleGoogleAccount, idToken };
    await signInWithGoogle(h.steps);
    expect(h.events).toEqual([]);
    expect(h.identity.calls).toEqual([]);
  });

  // Four rows resolve without a usable token and the last one rejects; both ways have to end
  // alike.
  const refusedReplies: [string, () => Promise<unknown>][] = [
    ['a reply without token', () => Promise.resolve({ detail: 'ok' })],
    ['an empty token', tokenReply('')],
    ['a null token', tokenReply(null)],
    ['a reply that is no record', () => Promise.resolve('token')],
    ['a failed request', () => Promise.reject(new Error('status 401'))],
  ];

  test.each(refusedReplies)(
    '%s: Google sign-out, request cleared, dialog hidden, "API is error!"',
    async (_name, reply) => {
      const h = harness(reply);
      await signInWithGoogle(h.steps);
      // The order matters here: the request is cleared and the dialog hidden before the alert
      // appears.
      expect(h.events).toEqual(['loading on', 'clear', 'loading off', 'alert API is error!']);
      expect(h.google.calls).toEqual(['hasPlayServices', 'signIn', 'signOut']);
    },
  );

  test('a failing Google sign-out after a refused exchange is ignored', async () => {
    const h = harness(tokenReply(''));
    // The events match those of a sign-out that works, so the failure neither stops the clean-up
    // nor reaches the learner.
    h.google.signOutFails = true;
    await signInWithGoogle(h.steps);
    expect(h.events).toEqual(['loading on', 'clear', 'loading off', 'alert API is error!']);
  });

  // Both failures come before the exchange, so `exchanged` stays empty, yet the clean-up is the
  // same as for a refused exchange.
  test.each([
    ['the identity service refuses the credential', 'credential' as const],
    ['no fresh id token can be had', 'idToken' as const],
  ])('%s: the dialog is hidden and "API is error!" shown', async (_name, failure) => {
    const h = harness(tokenReply('t'));
    h.identity.failures[failure] = 'refused';
    await signInWithGoogle(h.steps);
    expect(h.exchanged).toEqual([]);
    expect(h.events).toEqual(['loading on', 'clear', 'loading off', 'alert API is error!']);
  });

  test('a second press while the chooser is open says "Signing In" and the first goes on', async () => {
    const h = harness(tokenReply('first'));
    // Keeps the first `signIn` pending until `release`, as an open chooser would.
    h.google.choice = 'held';
    const first = signInWithGoogle(h.steps);
    await signInWithGoogle(h.steps);
    expect(h.events).toEqual(['loading off', 'alert Signing In']);
    h.google.release(sampleGoogleAccount);
    await first;
    // Skips the two events left by the second press; what remains belongs to the first.
    expect(h.events.slice(2)).toEqual(['loading on', 'logIn first', 'loading off']);
  });
});
