import type { AlertPort } from '@/platform/alert/alert';
import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import type { IdentityPort } from '@/platform/identity/identity';
import type { KeyboardPort } from '@/platform/keyboard/keyboard';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import type { UrlOpener } from '@/platform/openUrl/openUrl';
import type { ReachabilityPort } from '@/platform/reachability/reachability';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import type { WriteTurn } from '@/platform/writeTurn/writeTurn';

/**
 * The outside services the app runs on, one adapter each. The composition chooses them
 * once; the store and the persistence take them as arguments, the screens through
 * `usePorts`.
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
}
