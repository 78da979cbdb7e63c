import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';
import { useEffect, useRef, useState } from 'react';
import type * as z from 'zod/mini';

import { api } from '@/service/api';
import {
  CHECK_SLICE,
  checkAllPapers,
  checkFirstPapers,
  FIRST_PAGE,
} from '@/service/catalogueCheck';
import {
  catalogueShapeSchema,
  questionsOfPaper,
  questionsReplySchema,
  type ExamChoice,
  type NameExam,
} from '@/service/records';
import {
  useSubscriptionState,
  type QueryHookView,
  type SubscriptionState,
} from '@/service/subscription';

/** Catalogue entry lifetime after its last subscriber leaves: four hours. */
export const CATALOGUE_LIFETIME_SECONDS = 14400;

/** Sorted copy by numeric `id`; ties keep the service's order. */
export function sortById<T extends { id: number }>(
  items: readonly T[],
  order: 'ascending' | 'descending',
): T[] {
  const sign = order === 'ascending' ? 1 : -1;
  return [...items].sort((a, b) => sign * (a.id - b.id));
}

export function examQuestionsPath(paperId: number): string {
  return `/api/exam-choice?detail__id=${String(paperId)}`;
}

/**
 * Newest first, and frozen here, so the store's freezing stops at the list instead of walking
 * each of thousands of papers before the first card can draw; nothing changes a paper.
 */
const listed = (papers: NameExam[]) => Object.freeze(sortById(papers, 'descending')) as NameExam[];

/** The check of the rest of a catalogue held with its first papers only, by that list. */
const restOfCatalogue = new WeakMap<NameExam[], () => Promise<NameExam[]>>();

/** What the learner's own lists on Home read of the saved record; a bare client has none. */
interface LearnerLists {
  customerProfile?: { didExam: readonly { id_exam: number }[]; likeExam: readonly number[] };
}

/** The papers of the learner's latest attempts and likes, which Home lists beside the newest. */
function learnersPapers(state: unknown): Set<number> {
  const { didExam = [], likeExam = [] } = (state as LearnerLists).customerProfile ?? {};
  const ids = new Set(likeExam.slice(-FIRST_PAGE));
  const done = new Set<number>();
  for (const entry of didExam) {
    if (done.size === FIRST_PAGE) break;
    done.add(entry.id_exam);
  }
  for (const id of done) ids.add(id);
  return ids;
}

/** The catalogue asked for at start, with the token read for it before the record is in. */
interface CatalogueAhead {
  token: string | null;
}

export const catalogueApi = api.injectEndpoints({
  endpoints: (build) => ({
    // A large catalogue is held first with the papers the first lists show, then whole once
    // every paper is checked, so the first cards need not wait for thousands of checks.
    getNameExam: build.query<NameExam[], CatalogueAhead | void>({
      // One entry whoever asks, keyed as asked without a token: the start's request is the one
      // Home's lists then show.
      serializeQueryArgs: ({ endpointName, endpointDefinition }) =>
        defaultSerializeQueryArgs({ endpointName, endpointDefinition, queryArgs: undefined }),
      queryFn: async (ahead, { getState }, _extra, baseQuery) => {
        const reply = await baseQuery({
          path: '/api/detail',
          reply: catalogueShapeSchema,
          ...(ahead ?? {}),
        });
        if (reply.error !== undefined) return { error: reply.error };
        const { results } = reply.data as z.output<typeof catalogueShapeSchema>;
        if (results.length <= CHECK_SLICE) return { data: listed(await checkAllPapers(results)) };
        const first = listed(checkFirstPapers(results, learnersPapers(getState())));
        restOfCatalogue.set(first, () => checkAllPapers(results).then(listed));
        return { data: first };
      },
      async onQueryStarted(_arg, { queryFulfilled, updateCachedData }) {
        const first = await queryFulfilled.then(
          (fulfilled) => fulfilled.data,
          () => null,
        );
        const rest = first === null ? undefined : restOfCatalogue.get(first);
        if (first === null || rest === undefined) return;
        restOfCatalogue.delete(first);
        const all = await rest();
        updateCachedData(() => all);
      },
      keepUnusedDataFor: CATALOGUE_LIFETIME_SECONDS,
    }),
    getExamByIdName: build.query<ExamChoice[], number>({
      query: (paperId) => ({ path: examQuestionsPath(paperId), reply: questionsReplySchema }),
      transformResponse: (reply: z.output<typeof questionsReplySchema>, _meta, paperId) =>
        sortById(questionsOfPaper(reply.results, paperId), 'ascending'),
      providesTags: (_result, _error, paperId) => [{ type: 'Exams', id: paperId }],
      // Held while the app runs: the client treats Infinity as "never collect".
      keepUnusedDataFor: Infinity,
    }),
  }),
});

/**
 * Requests sent ahead of the screen that shows them, by request id: the catalogue at start,
 * a paper's questions from the exam overview. The screen opened after takes that request as
 * its own: its answer, or its failure, which the screen shows with its retry instead of
 * asking again at once.
 */
const askedAhead = new Set<string>();

/** Whether the held entry's request was asked ahead for this screen; taken once. */
function useTakenAhead(requestId: string | undefined): boolean {
  const aheadId = requestId !== undefined && askedAhead.has(requestId) ? requestId : null;
  // Taken once: a later screen asks for itself.
  const [takenId] = useState(aheadId);
  useEffect(() => {
    if (takenId !== null) askedAhead.delete(takenId);
  }, [takenId]);
  return takenId !== null;
}

/** The failure of a request asked ahead, shown as the screen's own; its retry asks anew. */
function failureAhead<T>(
  held: Omit<QueryHookView<T>, 'refetch'>,
  retry: () => void,
): QueryHookView<T> {
  return { status: 'rejected', currentData: held.currentData, error: held.error, refetch: retry };
}

/** The catalogue, newest paper first. */
export function useNameExamQuery(): SubscriptionState<NameExam[]> {
  const held = catalogueApi.endpoints.getNameExam.useQueryState();
  const fromAhead = useTakenAhead(held.requestId);
  const [aheadFailure, setAheadFailure] = useState(() => fromAhead && held.status === 'rejected');
  const query = catalogueApi.endpoints.getNameExam.useQuery(undefined, { skip: aheadFailure });
  const shown = aheadFailure ? failureAhead(held, () => setAheadFailure(false)) : query;
  return useSubscriptionState(shown, 'catalogue');
}

/**
 * Asks for the catalogue before any screen shows it, so its reply is on its way while the
 * app draws its first frame; the screen that shows it takes the request as its own. It
 * carries `token`, the saved one read ahead of the record, as every later request does.
 */
export function prefetchCatalogue(token: string | null) {
  return (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>) => {
    const request = dispatch(
      catalogueApi.endpoints.getNameExam.initiate({ token }, { subscribe: false }),
    );
    askedAhead.add(request.requestId);
    return request;
  };
}

export interface ExamQuestionsOptions {
  /** Request the questions again on opening, showing any held ones meanwhile. */
  refetchOnOpen?: boolean;
}

/** The questions of one paper, in practice order. */
export function useExamQuestionsQuery(
  paperId: number,
  { refetchOnOpen = false }: ExamQuestionsOptions = {},
): SubscriptionState<ExamChoice[]> {
  const held = catalogueApi.endpoints.getExamByIdName.useQueryState(paperId);
  const fromAhead = useTakenAhead(held.requestId);
  // A failure of the request ahead is this screen's first outcome; its retry asks anew.
  const [aheadFailure, setAheadFailure] = useState(
    () => !refetchOnOpen && fromAhead && held.status === 'rejected',
  );
  // A screen that asks again on opening does so after a request ahead still on its way.
  const askAfterAhead = useRef(refetchOnOpen && fromAhead && held.status === 'pending');
  const query = catalogueApi.endpoints.getExamByIdName.useQuery(paperId, {
    refetchOnMountOrArgChange: refetchOnOpen,
    skip: aheadFailure,
  });
  const settled = query.status === 'fulfilled' || query.status === 'rejected';
  const { refetch } = query;
  useEffect(() => {
    if (!askAfterAhead.current || !settled) return;
    askAfterAhead.current = false;
    void refetch();
  }, [settled, refetch]);
  const shown = aheadFailure ? failureAhead(held, () => setAheadFailure(false)) : query;
  return useSubscriptionState(shown, paperId);
}

type CatalogueRootState = Parameters<
  ReturnType<typeof catalogueApi.endpoints.getExamByIdName.select>
>[0];

/** The questions held for a paper, read without subscribing; undefined when none. */
export function selectHeldExamQuestions(
  state: CatalogueRootState,
  paperId: number,
): ExamChoice[] | undefined {
  return catalogueApi.endpoints.getExamByIdName.select(paperId)(state).data;
}

/**
 * Asks for a paper's questions ahead of its practice screen, without subscribing: the reply
 * is held as any other, and nothing is asked when they are held or on their way already.
 */
export function prefetchExamQuestions(paperId: number) {
  return (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>) => {
    const request = dispatch(
      catalogueApi.endpoints.getExamByIdName.initiate(paperId, { subscribe: false }),
    );
    askedAhead.add(request.requestId);
  };
}

/**
 * Drops the held questions of a paper: requested again at once while a screen
 * shows them, discarded at once otherwise.
 */
export function invalidateExamQuestions(paperId: number) {
  return api.util.invalidateTags([{ type: 'Exams', id: paperId }]);
}
