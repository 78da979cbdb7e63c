import {
  catalogueApi,
  invalidateExamQuestions,
  prefetchCatalogue,
  selectHeldExamQuestions,
} from '@/service/catalogue';
import { clientStore, until } from '@/test/clientStore';
import { makeExam } from '@/test/exams';
import { httpDirectFetch, streamedReplyText } from '@/test/fakes/transport';
import { createRecordingLog } from '@/test/fakes/log';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });
const { getNameExam, getExamByIdName } = catalogueApi.endpoints;

const QUESTIONS = '/api/exam-choice?detail__id=';

// A well-formed paper of the catalogue, as the service lists it.
const paper = (id: number) => makeExam(id);

const question = (id: number) => ({
  id,
  detail: { id: 42, title: 'Đề thi thử số 42', num_of_update: 1 },
  num_of_question: id,
  question: `<p>Câu ${id}</p>`,
  choice_a: 'A',
  choice_b: 'B',
  choice_c: 'C',
  choice_d: 'D',
  kind_question: 'Trắc nghiệm',
  answer: 'A',
  answer_right_wrong: '',
  answer_tl: '',
});

function listReply(items: object[], next: string | null = null) {
  return { count: items.length, next, previous: null, results: items };
}

/** Ids of a paper with questions, as the service lists them. */
async function paperWithQuestions(): Promise<number> {
  const reply = (await (await fetch(`${standIn.settings.apiBaseUrl}/api/detail`)).json()) as {
    results: { id: number; num_question: number }[];
  };
  return reply.results.find((paper) => paper.num_question > 1)!.id;
}

describe('the authorization header', () => {
  test('is absent while signed out', async () => {
    const store = standIn.clientStore();
    const result = await store.dispatch(getNameExam.initiate());
    expect(result.isSuccess).toBe(true);
    expect(await standIn.requestsTo('GET', '/api/detail')).toEqual([
      expect.objectContaining({ authorization: false }),
    ]);
  });

  test('carries the held token, which the service accepts', async () => {
    const paperId = await paperWithQuestions();
    const store = standIn.clientStore(await standIn.token());
    const result = await store.dispatch(getExamByIdName.initiate(paperId));
    expect(result.data?.length).toBeGreaterThan(1);
    expect(await standIn.requestsTo('GET', QUESTIONS + paperId)).toEqual([
      expect.objectContaining({ authorization: true }),
    ]);
  });

  test('the catalogue asked at start carries the token read for it, the store holding none', async () => {
    const store = standIn.clientStore();
    void store.dispatch(prefetchCatalogue(await standIn.token()));
    await until(store, (state) => getNameExam.select()(state).isSuccess);
    expect(await standIn.requestsTo('GET', '/api/detail')).toEqual([
      expect.objectContaining({ authorization: true }),
    ]);
  });

  test('is left out for an empty token', async () => {
    const store = standIn.clientStore('');
    await store.dispatch(getNameExam.initiate());
    expect(await standIn.requestsTo('GET', '/api/detail')).toEqual([
      expect.objectContaining({ authorization: false }),
    ]);
  });
});

describe('transformation', () => {
  test('the catalogue comes newest first, whatever order the service used', async () => {
    const served = (await (await fetch(`${standIn.settings.apiBaseUrl}/api/detail`)).json()) as {
      results: { id: number }[];
    };
    const result = await standIn.clientStore().dispatch(getNameExam.initiate());
    const ids = result.data!.map((paper) => paper.id);
    expect(ids).toEqual(served.results.map((paper) => paper.id).sort((a, b) => b - a));
  });

  test('a catalogue of 3, 10, 7 yields 10, 7, 3 and no second page is asked for', async () => {
    await standIn.control('/__test/fail', {
      path: '/api/detail',
      status: 200,
      body: listReply([3, 10, 7].map(paper), `${standIn.settings.apiBaseUrl}/api/detail?page=2`),
    });
    const result = await standIn.clientStore().dispatch(getNameExam.initiate());
    expect(result.data!.map((paper) => paper.id)).toEqual([10, 7, 3]);
    expect(await standIn.requestsTo('GET', '/api/detail?page=2')).toEqual([]);
  });

  test('a catalogue of 1,200 is held with its 20 newest papers first, then whole', async () => {
    const sent: object[] = Array.from({ length: 1200 }, (_, i) => paper(i + 1));
    // Bad papers among the newest and in every slice: left out, first and after.
    for (const at of [1199, 1190, 0, 600]) sent[at] = { ...paper(at + 1), title: null };
    await standIn.control('/__test/fail', {
      path: '/api/detail',
      status: 200,
      body: listReply(sent),
    });
    const store = standIn.clientStore();
    const first = await store.dispatch(getNameExam.initiate());
    expect(first.data!.map((p) => p.id)).toEqual([
      1199, 1198, 1197, 1196, 1195, 1194, 1193, 1192, 1190, 1189, 1188, 1187, 1186, 1185, 1184,
      1183, 1182, 1181, 1180, 1179,
    ]);
    await until(store, (state) => (getNameExam.select()(state).data?.length ?? 0) > 20);
    const all = getNameExam.select()(store.getState()).data!;
    expect([all.length, all[0]!.id, all.at(-1)!.id]).toEqual([1196, 1199, 2]);
    expect(all.some((p) => [1200, 1191, 1, 601].includes(p.id))).toBe(false);
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(1);
  });

  test('questions come lowest id first and are asked for by detail__id', async () => {
    await standIn.control('/__test/fail', {
      path: `${QUESTIONS}42`,
      status: 200,
      body: listReply([905, 12, 300, 47].map(question)),
    });
    const store = standIn.clientStore(await standIn.token());
    const result = await store.dispatch(getExamByIdName.initiate(42));
    expect(result.data!.map((question) => question.id)).toEqual([12, 47, 300, 905]);
    expect(await standIn.requestsTo('GET', `${QUESTIONS}42`)).toHaveLength(1);
  });

  test('a served paper keeps its questions in ascending order', async () => {
    const paperId = await paperWithQuestions();
    const result = await standIn
      .clientStore(await standIn.token())
      .dispatch(getExamByIdName.initiate(paperId));
    const ids = result.data!.map((question) => question.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(result.data!.every((question) => question.detail.id === paperId)).toBe(true);
  });
});

describe('malformed replies', () => {
  test('papers that cannot be used are dropped, the others read with their gaps', async () => {
    const served = (await (await fetch(`${standIn.settings.apiBaseUrl}/api/detail`)).json()) as {
      results: { id: number }[];
    };
    await standIn.control('/__test/catalogue-faults', {
      papers: [
        { id: 1203, without: ['grade'] },
        { id: 1170, set: { resource: null } },
        { id: 1187, set: { title: null } },
        { id: 1176, set: { have_detail_answer: 'yes', is_completed: 'true', code: 7 } },
      ],
      nullItems: 1,
    });
    const result = await standIn.clientStore().dispatch(getNameExam.initiate());
    const papers = result.data!;
    expect(papers.map((paper) => paper.id)).toEqual(
      served.results
        .map((paper) => paper.id)
        .filter((id) => id !== 1187)
        .sort((a, b) => b - a),
    );
    const byId = (id: number) => papers.find((paper) => paper.id === id)!;
    expect(byId(1203).grade).toEqual({ id: null, grade: '' });
    expect(byId(1203).subject.subject).toBe('Toán');
    expect(byId(1170).resource).toEqual({ id: null, resource: '' });
    expect(byId(1176)).toMatchObject({ is_completed: false, code: '' });
    expect(byId(1176).have_detail_answer).toBeUndefined();
  });

  test('a null question is dropped and one that names no paper is of the paper asked for', async () => {
    await standIn.control('/__test/fail', {
      path: `${QUESTIONS}42`,
      status: 200,
      body: listReply([
        question(12),
        null,
        { ...question(7), detail: null },
        { id: 9 },
      ] as object[]),
    });
    const store = standIn.clientStore(await standIn.token());
    const result = await store.dispatch(getExamByIdName.initiate(42));
    expect(result.data!.map((item) => [item.id, item.detail.id])).toEqual([
      [7, 42],
      [12, 42],
    ]);
  });
});

describe('failures', () => {
  test('each failed request is logged by method, path and kind, never with the token', async () => {
    await standIn.control('/__test/fail', { path: '/api/detail', status: 503, count: 5 });
    await standIn.control('/__test/fail', { path: QUESTIONS, status: 200, body: { results: 7 } });
    const log = createRecordingLog();
    const token = await standIn.token();
    const store = standIn.clientStore(token, log);
    await store.dispatch(getNameExam.initiate());
    await store.dispatch(getExamByIdName.initiate(42));
    expect(log.warnings).toEqual([
      { message: 'GET /api/detail failed (server 503)' },
      { message: 'GET /api/exam-choice failed (shape 200)' },
    ]);
    expect(JSON.stringify(log.warnings)).not.toContain(token);
  });

  test.each([
    {
      name: 'a successful reply without results',
      rule: { status: 200, body: { count: 0, next: null, previous: null } },
      error: { kind: 'shape', status: 200, data: { count: 0, next: null, previous: null } },
    },
    {
      name: 'a 500 with a JSON body',
      rule: { status: 500, body: { detail: 'Lỗi máy chủ' } },
      error: { kind: 'server', status: 500, data: { detail: 'Lỗi máy chủ' } },
    },
    {
      name: 'a 503 page',
      rule: { status: 503, body: '<html><h1>Bảo trì</h1></html>' },
      error: { kind: 'server', status: 503, data: null },
    },
    {
      name: 'a 404 in JSON',
      rule: { status: 404, body: { detail: 'Not found.' } },
      error: { kind: 'refused', status: 404, data: { detail: 'Not found.' } },
    },
    {
      name: 'a 401 (no retry, no sign-out)',
      rule: { status: 401, body: { detail: 'Invalid token.' } },
      error: { kind: 'refused', status: 401, data: { detail: 'Invalid token.' } },
    },
    {
      name: 'a 300 carrying a list',
      rule: { status: 300, body: listReply([paper(7)]) },
      error: { kind: 'refused', status: 300, data: listReply([paper(7)]) },
    },
    {
      name: 'a 302 that names no new address',
      rule: { status: 302, body: listReply([paper(7)]) },
      error: { kind: 'refused', status: 302, data: listReply([paper(7)]) },
    },
    {
      name: 'a 304, which carries no body',
      rule: { status: 304, body: listReply([paper(7)]) },
      error: { kind: 'refused', status: 304, data: null },
    },
    {
      name: 'a reply that is not JSON',
      rule: { status: 200, body: 'Service unavailable' },
      error: { kind: 'parse', status: 200, text: 'Service unavailable' },
    },
  ])('$name is a typed failure', async ({ rule, error }) => {
    await standIn.control('/__test/fail', { path: '/api/detail', ...rule });
    const store = standIn.clientStore();
    const result = await store.dispatch(getNameExam.initiate());
    expect(result.isError).toBe(true);
    expect(result.error).toEqual(error);
    expect(result.data).toBeUndefined();
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(1);
  });

  test.each([301, 302, 303, 307, 308])(
    'a %i to another host fails the request, and the other host is never asked',
    async (status) => {
      await standIn.control('/__test/fault', {
        endpoint: 'catalogue',
        name: `a ${status} to another host`,
      });
      const result = await standIn.clientStore().dispatch(getNameExam.initiate());
      expect(result.error).toEqual({ kind: 'refused', status, data: null });
      expect(result.data).toBeUndefined();
      expect(await standIn.requestsTo('GET', '/__test/elsewhere')).toEqual([]);
    },
  );

  test('a redirect of a question list fails it too, and the next request reaches the service', async () => {
    const token = await standIn.token();
    await standIn.control('/__test/fault', {
      endpoint: 'questions',
      name: 'a 301 to another host',
    });
    const store = standIn.clientStore(token);
    const subscription = store.dispatch(getExamByIdName.initiate(921));
    expect((await subscription).error).toEqual({ kind: 'refused', status: 301, data: null });
    const again = await subscription.refetch();
    expect(again.data).toHaveLength(8);
    expect(await standIn.requestsTo('GET', `${QUESTIONS}921`)).toHaveLength(2);
    subscription.unsubscribe();
  });

  test('a reply whose body breaks off is an offline failure, not a thrown error', async () => {
    await standIn.control('/__test/fault', {
      endpoint: 'catalogue',
      name: 'a 200 whose connection is reset midway',
    });
    const log = createRecordingLog();
    const result = await standIn.clientStore(null, log).dispatch(getNameExam.initiate());
    expect(result.error).toEqual({ kind: 'offline', message: expect.any(String) });
    expect(log.warnings).toEqual([
      { message: expect.stringMatching(/^GET \/api\/detail failed \(offline: /) },
    ]);
  });

  test('a request given up before its reply is not logged as a failure', async () => {
    await standIn.control('/__test/delay', { path: '/api/detail', ms: 2000 });
    const log = createRecordingLog();
    const store = standIn.clientStore(null, log);
    const request = store.dispatch(getNameExam.initiate());
    await until(store, (state) => getNameExam.select()(state).isLoading);
    request.abort();
    const result = await request;
    expect(result.isError).toBe(true);
    expect(log.warnings).toEqual([]);
    request.unsubscribe();
  });

  test('no connection is an offline failure', async () => {
    // Nothing listens on port 9 (discard) on the loopback.
    const store = clientStore({
      baseUrl: 'http://127.0.0.1:9',
      directFetch: httpDirectFetch,
      replyText: streamedReplyText,
    });
    const result = await store.dispatch(getNameExam.initiate());
    expect(result.error).toEqual({ kind: 'offline', message: expect.any(String) });
  });

  test('a failed refetch keeps the held result', async () => {
    const store = standIn.clientStore();
    const subscription = store.dispatch(getNameExam.initiate());
    const first = await subscription;
    await standIn.control('/__test/fail', { path: '/api/detail', status: 503 });
    const second = await subscription.refetch();
    expect(second.isError).toBe(true);
    expect(getNameExam.select()(store.getState()).data).toEqual(first.data);
    subscription.unsubscribe();
  });
});

describe('sharing and holding', () => {
  test('two subscribers share one request', async () => {
    const store = standIn.clientStore();
    const one = store.dispatch(getNameExam.initiate());
    const two = store.dispatch(getNameExam.initiate());
    const [first, second] = await Promise.all([one, two]);
    expect(second.data).toBe(first.data);
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(1);
  });

  test('a held result is served without a request', async () => {
    const store = standIn.clientStore();
    const first = store.dispatch(getNameExam.initiate());
    await first;
    first.unsubscribe();
    const again = store.dispatch(getNameExam.initiate());
    expect(getNameExam.select()(store.getState()).isSuccess).toBe(true);
    await again;
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(1);
    again.unsubscribe();
  });

  test('an explicit refetch asks again and shares the result', async () => {
    const store = standIn.clientStore();
    const home = store.dispatch(getNameExam.initiate());
    const settingsScreen = store.dispatch(getNameExam.initiate());
    await home;
    await settingsScreen.refetch();
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(2);
    home.unsubscribe();
    settingsScreen.unsubscribe();
  });
});

describe('lifetimes', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the catalogue is dropped 4 hours after its last subscriber; questions stay', async () => {
    const paperId = await paperWithQuestions();
    // Only the store's own timers are faked; the HTTP stack keeps real ones.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = standIn.clientStore(await standIn.token());
    const catalogue = store.dispatch(getNameExam.initiate());
    const questions = store.dispatch(getExamByIdName.initiate(paperId));
    await Promise.all([catalogue, questions]);
    catalogue.unsubscribe();
    questions.unsubscribe();

    jest.advanceTimersByTime(14_400_000 - 1);
    expect(getNameExam.select()(store.getState()).isSuccess).toBe(true);
    jest.advanceTimersByTime(1);
    expect(getNameExam.select()(store.getState()).isUninitialized).toBe(true);

    // Past the longest timer the platform allows (about 24.8 days).
    jest.advanceTimersByTime(60 * 24 * 3_600_000);
    expect(selectHeldExamQuestions(store.getState(), paperId)?.length).toBeGreaterThan(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a catalogue subscriber within the lifetime finds the held result', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = standIn.clientStore();
    const first = store.dispatch(getNameExam.initiate());
    await first;
    first.unsubscribe();
    jest.advanceTimersByTime(3 * 3_600_000);
    const second = store.dispatch(getNameExam.initiate());
    await second;
    jest.advanceTimersByTime(5 * 3_600_000);
    expect(getNameExam.select()(store.getState()).isSuccess).toBe(true);
    second.unsubscribe();
    expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(1);
  });
});

describe('invalidating the questions of a paper', () => {
  test('refetches them while watched and discards them when not', async () => {
    const watchedId = await paperWithQuestions();
    const unwatchedId = watchedId + 1;
    const store = standIn.clientStore(await standIn.token());
    const watched = store.dispatch(getExamByIdName.initiate(watchedId));
    const unwatched = store.dispatch(getExamByIdName.initiate(unwatchedId));
    await Promise.all([watched, unwatched]);
    unwatched.unsubscribe();
    const held = selectHeldExamQuestions(store.getState(), watchedId);

    store.dispatch(invalidateExamQuestions(watchedId));
    store.dispatch(invalidateExamQuestions(unwatchedId));

    expect(getExamByIdName.select(unwatchedId)(store.getState()).isUninitialized).toBe(true);
    expect(getExamByIdName.select(watchedId)(store.getState()).isLoading).toBe(true);
    // The held result stays on screen while the new request runs.
    expect(selectHeldExamQuestions(store.getState(), watchedId)).toBe(held);
    await until(store, (state) => getExamByIdName.select(watchedId)(state).isSuccess);
    expect(await standIn.requestsTo('GET', QUESTIONS + watchedId)).toHaveLength(2);
    expect(await standIn.requestsTo('GET', QUESTIONS + unwatchedId)).toHaveLength(1);
    watched.unsubscribe();
  });

  test('the next screen for a discarded paper fetches its questions anew', async () => {
    const paperId = await paperWithQuestions();
    const store = standIn.clientStore(await standIn.token());
    const first = store.dispatch(getExamByIdName.initiate(paperId));
    await first;
    first.unsubscribe();
    await standIn.control('/__test/bump-revision', { id: paperId });
    store.dispatch(invalidateExamQuestions(paperId));
    const second = store.dispatch(getExamByIdName.initiate(paperId));
    const result = await second;
    expect(result.data![0]!.detail.num_of_update).toBe(
      (await first).data![0]!.detail.num_of_update! + 1,
    );
    expect(await standIn.requestsTo('GET', QUESTIONS + paperId)).toHaveLength(2);
    second.unsubscribe();
  });

  test('acts at once even while another request is in flight', async () => {
    const paperId = await paperWithQuestions();
    const store = standIn.clientStore(await standIn.token());
    const questions = store.dispatch(getExamByIdName.initiate(paperId));
    await questions;
    questions.unsubscribe();
    await standIn.control('/__test/delay', { path: '/api/detail', ms: 300 });
    const catalogue = store.dispatch(getNameExam.initiate());
    store.dispatch(invalidateExamQuestions(paperId));
    expect(getExamByIdName.select(paperId)(store.getState()).isUninitialized).toBe(true);
    await catalogue;
    catalogue.unsubscribe();
  });
});
