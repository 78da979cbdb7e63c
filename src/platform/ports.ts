import { alert } from '@/platform/alert/alert';
import { appLifecycle } from '@/platform/appLifecycle/appLifecycle';
import { directFetch } from '@/platform/directFetch/directFetch';
import { googleSignIn } from '@/platform/googleSignIn/googleSignIn';
import { identity } from '@/platform/identity/identity';
import { keyboard } from '@/platform/keyboard/keyboard';
import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { log } from '@/platform/log/log';
import { urlOpener } from '@/platform/openUrl/openUrl';
import { reachability } from '@/platform/reachability/reachability';
import { replyText } from '@/platform/replyText/replyText';
import { secureStore } from '@/platform/secureStore/secureStore';
import { writeTurn } from '@/platform/writeTurn/writeTurn';
import type { Settings } from '@/settings';

/**
 * The adapter of every outside service, as the platform files of this build supply them; only
 * the composition takes them from here. A new port is its contract, its adapters, its fake in
 * `src/test/fakes/` and one line here.
 */
export const adapters = {
  keyValueStore,
  secureStore,
  appLifecycle,
  log,
  identity,
  googleSignIn,
  alert,
  urlOpener,
  reachability,
  keyboard,
  writeTurn,
  /** Sends the question-bank client's requests. */
  directFetch,
  /** Reads the bodies of the client's replies. */
  replyText,
};

/**
 * The outside services the app runs on, one adapter each, and the settings read once at
 * start. The composition hands them out once; the store and the persistence take them as
 * arguments, the screens through `usePorts`.
 */
export type Ports = typeof adapters & { settings: Settings };
