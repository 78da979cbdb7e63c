import { accountForm, accountsApi } from '@/service/accounts';
import type { RequestLimits } from '@/service/baseQuery';
import { catalogueApi } from '@/service/catalogue';
import { createRecordingLog } from '@/test/fakes/log';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });
const { getNameExam, getExamByIdName } = catalogueApi.endpoints;
const { getTokenLogin } = accountsApi.endpoints;

/** Limits short enough to pass within a test, long beside the stand-in's own pace. */
const LIMITS: RequestLimits = { replyMs: 1500, idleMs: 1500 };
const CATALOGUE = '/api/detail';

/** The catalogue's size as the client reads it, in bytes. */
async function catalogueBytes(): Promise<number> {
  const text = await (await fetch(standIn.settings.apiBaseUrl + CATALOGUE)).text();
  return Buffer.byteLength(text);
}

describe('a reply that does not come in time is a timeout', () => {
  test.each([
    ['whose headers never come', { path: CATALOGUE }, { kind: 'timeout', status: null }],
    [
      'whose body stops midway',
      { path: CATALOGUE, afterBytes: 200 },
      { kind: 'timeout', status: 200 },
    ],
  ])('a catalogue %s', async (_name, hold, error) => {
    await standIn.control('/__test/hold', hold);
    const log = createRecordingLog();
    const result = await standIn.clientStore(null, log, LIMITS).dispatch(getNameExam.initiate());
    expect(result.error).toEqual(error);
    expect(result.data).toBeUndefined();
    const status = error.status === null ? '' : ` ${error.status}`;
    expect(log.warnings).toEqual([{ message: `GET /api/detail failed (timeout${status})` }]);
  });

  test('a reply that begins after the limit', async () => {
    await standIn.control('/__test/delay', { path: CATALOGUE, ms: 2 * LIMITS.replyMs });
    const result = await standIn
      .clientStore(null, undefined, LIMITS)
      .dispatch(getNameExam.initiate());
    expect(result.error).toEqual({ kind: 'timeout', status: null });
  });

  test('a body whose pieces come further apart than the limit', async () => {
    await standIn.control('/__test/trickle', {
      path: CATALOGUE,
      bytes: Math.ceil((await catalogueBytes()) / 3),
      everyMs: 2 * LIMITS.idleMs,
    });
    const result = await standIn
      .clientStore(null, undefined, LIMITS)
      .dispatch(getNameExam.initiate());
    expect(result.error).toEqual({ kind: 'timeout', status: 200 });
  });

  test('a log-in whose reply never comes', async () => {
    await standIn.control('/__test/hold', { path: '/auth/token/login/' });
    const store = standIn.clientStore(null, undefined, LIMITS);
    const result = await store.dispatch(
      getTokenLogin.initiate(accountForm('hoc.sinh@kelvaro.test', 'Matkhau123')),
    );
    expect(result).toEqual({ error: { kind: 'timeout', status: null } });
  });
});

describe('a reply that keeps coming is never cut', () => {
  test('a reply that begins within the limit', async () => {
    await standIn.control('/__test/delay', { path: CATALOGUE, ms: LIMITS.replyMs / 2 });
    const result = await standIn
      .clientStore(null, undefined, LIMITS)
      .dispatch(getNameExam.initiate());
    expect(result.isSuccess).toBe(true);
  });

  test('a body a piece every half limit, longer in all than the limit, comes whole', async () => {
    const whole = await standIn.clientStore().dispatch(getNameExam.initiate());
    // Four pieces: the last comes one and a half limits after the first.
    await standIn.control('/__test/trickle', {
      path: CATALOGUE,
      bytes: Math.ceil((await catalogueBytes()) / 4),
      everyMs: LIMITS.idleMs / 2,
    });
    const result = await standIn
      .clientStore(null, undefined, LIMITS)
      .dispatch(getNameExam.initiate());
    expect(result.error).toBeUndefined();
    expect(result.data).toEqual(whole.data);
  });
});

test('a retry after a timeout gets the questions', async () => {
  const questions = '/api/exam-choice?detail__id=921';
  await standIn.control('/__test/hold', { path: questions });
  const store = standIn.clientStore(await standIn.token(), undefined, LIMITS);
  const subscription = store.dispatch(getExamByIdName.initiate(921));
  expect((await subscription).error).toEqual({ kind: 'timeout', status: null });
  const again = await subscription.refetch();
  expect(again.data).toHaveLength(8);
  expect(await standIn.requestsTo('GET', questions)).toHaveLength(2);
  subscription.unsubscribe();
});
