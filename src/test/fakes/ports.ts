import type { Ports } from '@/platform/ports';
import { createFakeAlert, type FakeAlert } from '@/test/fakes/alert';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { createMemoryGoogleSignIn, type MemoryGoogleSignIn } from '@/test/fakes/googleSignIn';
import { createMemoryIdentity, type MemoryIdentity } from '@/test/fakes/identity';
import { createFakeKeyboard, type FakeKeyboard } from '@/test/fakes/keyboard';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/fakes/keyValueStore';
import { createRecordingLog, type RecordingLog } from '@/test/fakes/log';
import { createFakeReachability, type FakeReachability } from '@/test/fakes/reachability';
import { createMemorySecureStore, type MemorySecureStore } from '@/test/fakes/secureStore';
import { testSettings } from '@/test/fakes/settings';
import { noServiceDirectFetch, streamedReplyText } from '@/test/fakes/transport';
import { createFakeUrlOpener, type FakeUrlOpener } from '@/test/fakes/urlOpener';
import { createFakeWriteTurn } from '@/test/fakes/writeTurn';

/** Every port faked, each fake reachable by the test that steers or reads it. */
export interface FakePorts extends Ports {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  appLifecycle: FakeAppLifecycle;
  log: RecordingLog;
  identity: MemoryIdentity;
  googleSignIn: MemoryGoogleSignIn;
  alert: FakeAlert;
  urlOpener: FakeUrlOpener;
  reachability: FakeReachability;
  keyboard: FakeKeyboard;
}

/** A fresh fake of every port, with the ones given in their place; connected by default. */
export function createFakePorts(given: Partial<FakePorts> = {}): FakePorts {
  return {
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    appLifecycle: createFakeAppLifecycle(),
    log: createRecordingLog(),
    identity: createMemoryIdentity(),
    googleSignIn: createMemoryGoogleSignIn(),
    alert: createFakeAlert(),
    urlOpener: createFakeUrlOpener(),
    reachability: createFakeReachability(true),
    keyboard: createFakeKeyboard(),
    writeTurn: createFakeWriteTurn(),
    directFetch: noServiceDirectFetch,
    replyText: streamedReplyText,
    settings: testSettings(),
    ...given,
  };
}
