/**
 * The one stand-in kit of the jest tests: a private stand-in per test file, reset before
 * every test, so its failure rules and request log are the file's alone whatever other
 * files run meanwhile.
 */
import { startTestService, type TestService } from '../../devserver/testClient';
import type { Log } from '@/platform/log/log';
import { api } from '@/service/api';
import type { RequestLimits } from '@/service/baseQuery';
import type { Settings } from '@/settings';
import { clientStore, clientStores, type ClientStore } from '@/test/clientStore';
import type { FakePorts } from '@/test/fakes/ports';
import { testSettings } from '@/test/fakes/settings';
import { httpDirectFetch, streamedReplyText } from '@/test/fakes/transport';
import type { NodeHttp } from '../../jest/environment-native';

declare global {
  // Set by the phone project's test environment only; elsewhere `fetch` is Node's already.
  var __KELVARO_NODE_HTTP__: NodeHttp | undefined;
}

/** Puts Node's HTTP classes in place while the file runs; gives back what puts the old ones back. */
function installNodeHttp(): () => void {
  const nodeHttp = globalThis.__KELVARO_NODE_HTTP__;
  if (nodeHttp === undefined) return () => undefined;
  const names = Object.keys(nodeHttp) as (keyof NodeHttp)[];
  const before = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  for (const name of names) {
    Object.defineProperty(globalThis, name, {
      value: nodeHttp[name],
      configurable: true,
      writable: true,
    });
  }
  return () => {
    for (const [name, descriptor] of before) {
      if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
      else Object.defineProperty(globalThis, name, descriptor);
    }
  };
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: boolean;
}

export interface StandInKit {
  /** The running stand-in; there is one only while the file's tests run. */
  readonly service: TestService;
  /** How an adapter under test reaches it. */
  readonly connection: { serviceUrl(path: string): string; fetch: typeof fetch };
  /** A test control under /__test/, by its full path. */
  control(path: string, body?: object): Promise<unknown>;
  /** Requests served for an exact path, query string included. */
  requestsTo(method: string, path: string): Promise<LoggedRequest[]>;
  /** A service token of a learner known to the stand-in. */
  token(email?: string): Promise<string>;
  feedback(): Promise<Record<string, unknown>[]>;
  /** The app's settings with this stand-in as the question-bank service. */
  readonly settings: Settings;
  /** The ports that point the app at this stand-in, for `createAppStore` and the screen kits. */
  readonly ports: Pick<FakePorts, 'settings' | 'directFetch' | 'replyText'>;
  /** The client of this stand-in: see `clientStore` of the client kit. */
  clientStore(token?: string | null, log?: Log, limits?: RequestLimits): ClientStore;
}

export interface StandInOptions {
  /**
   * The app's `fetch` is one that reaches this stand-in while the file runs: Node's, where
   * the phone project's environment has another.
   */
  asAppService?: boolean;
}

async function ok(reply: { status: number; text: string; json: unknown }, path: string) {
  if (reply.status < 200 || reply.status >= 300) {
    throw new Error(`${path}: ${reply.status} ${reply.text}`);
  }
  return reply.json;
}

/** Starts the stand-in for the calling test file; call it at the file's top level. */
export function withStandIn({ asAppService = false }: StandInOptions = {}): StandInKit {
  let started: TestService | undefined;
  const running = (): TestService => {
    if (started === undefined) throw new Error('the stand-in runs only while the tests do');
    return started;
  };
  const control = async (path: string, body: object = {}) =>
    ok(await running().postJson(path, body), path);
  const read = async <T>(path: string) => (await ok(await running().get(path), path)) as T;

  let restoreHttp: () => void = () => undefined;
  beforeAll(async () => {
    started = await startTestService();
    if (asAppService) restoreHttp = installNodeHttp();
  });
  afterAll(async () => {
    restoreHttp();
    await started?.close();
  });
  beforeEach(() => control('/__test/reset'));
  // Ends the client stores' lifetime timers, which would otherwise outlive the test.
  afterEach(() => {
    for (const store of clientStores) store.dispatch(api.util.resetApiState());
    clientStores.clear();
  });

  return {
    get service() {
      return running();
    },
    connection: {
      serviceUrl: (path) => running().url + path,
      fetch: (input, init) => fetch(input, init),
    },
    control,
    requestsTo: async (method, path) => {
      const { last } = await read<{ last: LoggedRequest[] }>('/__test/requests');
      return last.filter((request) => request.method === method && request.path === path);
    },
    token: async (email = 'learner@kelvaro.test') =>
      ((await control('/__test/token', { email })) as { token: string }).token,
    feedback: async () =>
      (await read<{ results: Record<string, unknown>[] }>('/__test/feedback')).results,
    get settings() {
      return testSettings({ apiBaseUrl: running().url });
    },
    get ports() {
      return {
        settings: this.settings,
        directFetch: httpDirectFetch,
        replyText: streamedReplyText,
      };
    },
    clientStore: (token = null, log, limits) =>
      clientStore(
        {
          baseUrl: running().url,
          directFetch: httpDirectFetch,
          replyText: streamedReplyText,
        },
        token,
        log,
        limits,
      ),
  };
}
