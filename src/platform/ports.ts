import type { AlertPort } from '@/platform/alert/alert';
import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { DirectFetch } from '@/platform/directFetch/directFetch';
import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import type { IdentityPort } from '@/platform/identity/identity';
import type { KeyboardPort } from '@/platform/keyboard/keyboard';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import type { UrlOpener } from '@/platform/openUrl/openUrl';
import type { ReachabilityPort } from '@/platform/reachability/reachability';
import type { ReplyText } from '@/platform/replyText/replyText';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import type { WriteTurn } from '@/platform/writeTurn/writeTurn';
import type { Settings } from '@/settings';

/**
 * The outside services the app runs on, one adapter each, and the settings read once at
 * start. The composition chooses them once; the store and the persistence take them as
 * arguments, the screens through `usePorts`. A new port is its contract, its adapters, its
 * fake in `src/test/fakes/` and one line here.
 */
export interface Ports {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  appLifecycle: AppLifecycle;
  log: Log;
  identity: IdentityPort;
  googleSignIn: GoogleSignInPort;
  alert: AlertPort;
  urlOpener: UrlOpener;
  reachability: ReachabilityPort;
  keyboard: KeyboardPort;
  writeTurn: WriteTurn;
  /** Sends the question-bank client's requests. */
  directFetch: DirectFetch;
  /** Reads the bodies of the client's replies. */
  replyText: ReplyText;
  settings: Settings;
}
