/** For the local adapters' tests: a private stand-in, reset before every test. */
import { startTestService, type TestService } from '../../devserver/testClient';

export interface StandInKit {
  /** The running stand-in; there is one only while the file's tests run. */
  readonly service: TestService;
  /** How an adapter reaches it. */
  readonly connection: { serviceUrl(path: string): string; fetch: typeof fetch };
}

/** Starts the stand-in for the calling test file; call it at the file's top level. */
export function withStandIn(): StandInKit {
  let started: TestService | undefined;
  const running = (): TestService => {
    if (started === undefined) throw new Error('the stand-in runs only while the tests do');
    return started;
  };

  beforeAll(async () => {
    started = await startTestService();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await running().postJson('/__test/reset', {});
  });

  return {
    get service() {
      return running();
    },
    connection: {
      serviceUrl: (path) => running().url + path,
      fetch: (input, init) => fetch(input, init),
    },
  };
}
