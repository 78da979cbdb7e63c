import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Provider, type ProviderProps } from 'react-redux';

import { catalogueApi, useExamQuestionsQuery, useNameExamQuery } from '@/service/catalogue';
import type { ClientStore } from '@/test/clientStore';
import { withStandIn } from '@/test/standIn';
import type { ExamChoice } from '@/service/records';
import type { SubscriptionState } from '@/service/subscription';

const standIn = withStandIn({ asAppService: true });

const NEUTRAL = { isLoading: false, isSuccess: false, isError: false };
const LOADING = { ...NEUTRAL, isLoading: true };
const SUCCESS = { ...NEUTRAL, isSuccess: true };
const ERROR = { ...NEUTRAL, isError: true };

type Flags = typeof NEUTRAL;

/** Renders a hook in the store and records the flags of every render, repeats collapsed. */
async function watch<T, P>(store: ClientStore, hook: (props: P) => SubscriptionState<T>, props: P) {
  const seen: Flags[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => {
    const props: ProviderProps = { store, children };
    return createElement(Provider, props);
  };
  const rendered = await renderHook(
    (current: P) => {
      const state = hook(current);
      const flags = {
        isLoading: state.isLoading,
        isSuccess: state.isSuccess,
        isError: state.isError,
      };
      const last = seen[seen.length - 1];
      if (last === undefined || JSON.stringify(last) !== JSON.stringify(flags)) seen.push(flags);
      return state;
    },
    { wrapper, initialProps: props },
  );
  return { ...rendered, seen };
}

async function refetch<T>(state: SubscriptionState<T>): Promise<void> {
  await act(async () => {
    state.refetch();
  });
}

test('a retry after a failed first load is neutral until the reply', async () => {
  await standIn.control('/__test/fail', { path: '/api/detail', status: 500 });
  const { result, seen } = await watch(standIn.clientStore(), useNameExamQuery, undefined);
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.data).toBeUndefined();

  // Holds the reply long enough for the screen to draw the in-between state.
  await standIn.control('/__test/delay', { path: '/api/detail', ms: 300 });
  await refetch(result.current);
  await waitFor(() => expect(result.current).toMatchObject(NEUTRAL));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(seen).toEqual([LOADING, ERROR, NEUTRAL, SUCCESS]);
  expect(result.current.data?.length).toBeGreaterThan(0);
});

test('a failed refetch reports the failure over the held result; its retry is neutral', async () => {
  const { result, seen } = await watch(standIn.clientStore(), useNameExamQuery, undefined);
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  const held = result.current.data;

  await standIn.control('/__test/fail', { path: '/api/detail', status: 502 });
  await refetch(result.current);
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.data).toBe(held);
  expect(result.current.error).toEqual({ kind: 'server', status: 502, data: expect.anything() });

  await standIn.control('/__test/delay', { path: '/api/detail', ms: 300 });
  await refetch(result.current);
  await waitFor(() => expect(result.current).toMatchObject(NEUTRAL));
  expect(result.current.data).toBe(held);
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(seen).toEqual([LOADING, SUCCESS, ERROR, NEUTRAL, SUCCESS]);
});

test('a refetch after a success keeps showing the result', async () => {
  const { result, seen } = await watch(standIn.clientStore(), useNameExamQuery, undefined);
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  await standIn.control('/__test/delay', { path: '/api/detail', ms: 200 });
  await refetch(result.current);
  await waitFor(async () => expect(await standIn.requestsTo('GET', '/api/detail')).toHaveLength(2));
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(seen).toEqual([LOADING, SUCCESS]);
});

test('another paper after a failure loads as a first load', async () => {
  const store = standIn.clientStore(await standIn.token());
  await standIn.control('/__test/fail', { path: '/api/exam-choice?detail__id=1', status: 500 });
  await standIn.control('/__test/delay', { path: '/api/exam-choice?detail__id=2', ms: 300 });
  const { result, rerender, seen } = await watch<ExamChoice[], number>(
    store,
    (paperId) => useExamQuestionsQuery(paperId),
    1,
  );
  await waitFor(() => expect(result.current.isError).toBe(true));
  await rerender(2);
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(seen).toEqual([LOADING, ERROR, LOADING, SUCCESS]);
});

test.each([
  { refetchOnOpen: true, requests: 2 },
  { refetchOnOpen: false, requests: 1 },
])(
  'opening held questions with refetchOnOpen $refetchOnOpen shows them and sends $requests request(s) in all',
  async ({ refetchOnOpen, requests }) => {
    const store = standIn.clientStore(await standIn.token());
    const earlier = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1));
    const held = (await earlier).data;
    earlier.unsubscribe();

    const { result, seen, unmount } = await watch(
      store,
      () => useExamQuestionsQuery(1, { refetchOnOpen }),
      undefined,
    );
    expect(result.current.data).toBe(held);
    await waitFor(async () =>
      expect(await standIn.requestsTo('GET', '/api/exam-choice?detail__id=1')).toHaveLength(
        requests,
      ),
    );
    await waitFor(() =>
      expect(catalogueApi.endpoints.getExamByIdName.select(1)(store.getState()).isLoading).toBe(
        false,
      ),
    );
    expect(seen).toEqual([SUCCESS]);
    await unmount();
  },
);
