import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import {
  createLocalGoogleSignIn,
  readChooserMessage,
} from '@/platform/googleSignIn/googleSignInStandIn';
import { GoogleSignInCode, GoogleSignInError } from '@/platform/googleSignIn/googleSignInError';
import { serviceUrl, settings } from '@/settings';

const CLOSED_POLL_MS = 250;
// The chooser may close itself right after posting the choice; give that message time to land.
const CLOSED_GRACE_MS = 500;

/**
 * Opens the stand-in's account chooser in a popup and waits for its answer. Only
 * messages from the service's own origin and from that popup count.
 */
export function chooseInPopup(host: Window = window): Promise<string> {
  const serviceOrigin = new URL(settings.apiBaseUrl).origin;
  const address = serviceUrl(`/google/chooser?origin=${encodeURIComponent(host.location.origin)}`);
  return new Promise((resolve, reject) => {
    const popup = host.open(address, 'kelvaro-google', 'popup,width=420,height=640');
    if (popup === null) {
      reject(new GoogleSignInError('popup blocked', 'The account chooser could not be opened'));
      return;
    }
    let closedSince: number | null = null;
    const finish = () => {
      host.removeEventListener('message', onMessage);
      host.clearInterval(poll);
      if (!popup.closed) popup.close();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== serviceOrigin || event.source !== popup) return;
      const message = readChooserMessage(event.data);
      if (message === null) return;
      finish();
      if ('email' in message) resolve(message.email);
      else reject(new GoogleSignInError(GoogleSignInCode.cancelled));
    };
    const poll = host.setInterval(() => {
      if (!popup.closed) return;
      closedSince ??= Date.now();
      if (Date.now() - closedSince < CLOSED_GRACE_MS) return;
      finish();
      reject(new GoogleSignInError(GoogleSignInCode.cancelled));
    }, CLOSED_POLL_MS);
    host.addEventListener('message', onMessage);
  });
}

/** Google Sign-In for the web build: the stand-in's sample accounts, chosen in a popup. */
export const googleSignIn: GoogleSignInPort = createLocalGoogleSignIn({
  serviceUrl,
  fetch: (input, init) => fetch(input, init),
  chooseAccount: () => chooseInPopup(),
});
