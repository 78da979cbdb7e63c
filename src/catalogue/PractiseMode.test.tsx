/*
 * Checks the overview that stands between picking a paper and practising it: the question count,
 * the parameters handed to the practice, the question about an unfinished attempt, the earlier
 * results and the discarding of outdated questions. storeWith prepares a signed-in store and
 * openOverview draws the overview over it. A test that needs more state builds its store first and
 * passes it in. Results are read from the screen, from the current route through practiseParams,
 * or from the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, navigationRef } from '@/navigation/navigationRef';
import type { PractiseModeParams, PractiseParams } from '@/navigation/routes';
import { catalogueScreens } from '@/test/catalogueScreens';
import { makeDidExam, makeExam } from '@/test/exams';
import { catalogueApi, selectHeldExamQuestions } from '@/service/catalogue';
import type { ExamChoice, NameExam } from '@/service/records';
import { startAttempt, type RunningAttempt } from '@/state/practiceAttempt';
import { createAppStore, type AppStore, type RootState } from '@/state/store';
import { createFakePorts } from '@/test/fakes/ports';
import { renderScreen } from '@/test/renderScreen';

const signedIn = {
  auth: { isLoggedIn: true, token: 'token-1', email: 'hoc@example.vn', isFirstTime: false },
};

/**
 * Paper 7 with 40 questions and 90 minutes unless a test says otherwise. The id matters: the
 * catalogue entries, attempts and held questions further down use 7 to belong to this paper.
 */
function paper(fields: Partial<PractiseModeParams> = {}): PractiseModeParams {
  return {
    id_exam: 7,
    title: 'Đề thi thử Toán lớp 12',
    grade: 'Lớp 12',
    code: '101',
    year: 2024,
    num_question: 40,
    duration: 90,
    ...fields,
  };
}

/**
 * The paper and its revision sit in detail, apart from the question's own id. question(71, 7, 2)
 * is question 71 of paper 7 at revision 2.
 */
function question(id: number, paperId: number, revision: number): ExamChoice {
  return {
    id,
    detail: { id: paperId, title: 'Đề thi thử Toán lớp 12', num_of_update: revision },
    num_of_question: id,
    question: `<p>Câu ${String(id)}</p>`,
    choice_a: '1',
    choice_b: '2',
    choice_c: '3',
    choice_d: '4',
    kind_question: 'Trắc nghiệm',
    answer: 'A',
    answer_right_wrong: '',
    answer_tl: '',
  };
}

/** A signed-in store whose catalogue is already fetched, so the home tab requests nothing. */
async function storeWith(
  catalogue: NameExam[] = [],
  preloaded: Partial<RootState> = {},
): Promise<AppStore> {
  // No stand-in here: what the overview asks for ahead fails as offline.
  const store = createAppStore({ ...signedIn, ...preloaded }, createFakePorts());
  // Stored under the undefined argument, the one the home tab's query uses; the home tab lies
  // under the overview and is reached by going back.
  await store.dispatch(catalogueApi.util.upsertQueryData('getNameExam', undefined, catalogue));
  return store;
}

/**
 * Without a given store the catalogue is empty, so the overview has to work from its route
 * parameters alone.
 */
async function openOverview(params: PractiseModeParams, given?: AppStore) {
  const store = given ?? (await storeWith());
  return renderScreen({ store, screens: catalogueScreens, open: ['PractiseMode', { params }] });
}

/**
 * These are functions because each press can redraw the screen; every call looks the element up
 * afresh.
 */
const shownCount = () => screen.getByTestId('question-count');
const slider = () => screen.getByTestId('question-count-slider');
const allBox = () => screen.getByRole('checkbox', { name: 'Tất cả' });

/**
 * The practice parameters are wrapped in an outer params object. The error names the route that
 * was reached, which tells more than a failed read from undefined when a press led nowhere.
 */
function practiseParams(): PractiseParams {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { params: PractiseParams } | undefined;
  if (!params) throw new Error(`no parameters on ${String(route?.name)}`);
  return params.params;
}

describe('question count', () => {
  // The start is 10 or the whole paper, whichever is smaller: 40 gives 10, 8 gives 8.
  test.each([
    { total: 40, expected: '10' },
    { total: 10, expected: '10' },
    { total: 8, expected: '8' },
  ])('a paper of $total questions starts at $expected', async ({ total, expected }) => {
    await openOverview(paper({ num_question: total }));
    expect(shownCount()).toHaveTextContent(expected);
  });

  test('"Tất cả" on 42 questions takes all 42; the slider then sets 15 and the box stays ticked', async () => {
    await openOverview(paper({ num_question: 42 }));
    await fireEvent.press(allBox());
    expect(shownCount()).toHaveTextContent('42');
    expect(allBox()).toBeChecked();
    // The box is not a mirror of the count: moving the slider from 42 down to 15 leaves it ticked.
    await fireEvent(slider(), 'valueChange', 15);
    expect(shownCount()).toHaveTextContent('15');
    expect(allBox()).toBeChecked();
  });

  test('unticking "Tất cả" leaves the count; the slider never passes the total', async () => {
    await openOverview(paper({ num_question: 42 }));
    // 45 is beyond the paper and is cut to 42. The move to 20 then gives the first press something
    // to change: ticking raises 20 to 42, and unticking keeps 42 instead of going back to 20.
    await fireEvent(slider(), 'valueChange', 45);
    expect(shownCount()).toHaveTextContent('42');
    await fireEvent(slider(), 'valueChange', 20);
    await fireEvent.press(allBox());
    await fireEvent.press(allBox());
    expect(shownCount()).toHaveTextContent('42');
    expect(allBox()).not.toBeChecked();
  });

  // The last row is the odd one. The slider's range starts at 10, so for 8 questions it shrinks to
  // 10 to 10 and reports 10, while the spoken text gives the real count, 8.
  test.each([
    { total: 40, moveTo: 20, min: 10, max: 40, now: 20, text: '20 câu' },
    { total: 42, moveTo: 45, min: 10, max: 42, now: 42, text: '42 câu' },
    { total: 8, moveTo: undefined, min: 10, max: 10, now: 10, text: '8 câu' },
  ])(
    'on $total questions the slider is named "Câu hỏi" and reads out "$text"',
    async ({ total, moveTo, ...value }) => {
      await openOverview(paper({ num_question: total }));
      if (moveTo !== undefined) await fireEvent(slider(), 'valueChange', moveTo);
      expect(slider()).toHaveAccessibleName('Câu hỏi');
      expect(slider()).toHaveAccessibilityValue(value);
    },
  );

  test('"Tất cả" is the one check box: none stands there that could not be ticked', async () => {
    await openOverview(paper());
    expect(screen.getAllByRole('checkbox')).toEqual([allBox()]);
  });
});

describe('starting a practice', () => {
  test('"Luyện thi" with 20 of 40 questions of a 90-minute paper passes 45 minutes', async () => {
    await openOverview(paper());
    await fireEvent(slider(), 'valueChange', 20);
    await fireEvent.press(screen.getByText('Luyện thi'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PractiseExam');
    const params = practiseParams();
    expect(params).toMatchObject({ title: 'Đề thi thử Toán lớp 12', id_exam: 7, num_question: 20 });
    // The time shrinks with the share of questions taken: 90 * 20 / 40 = 45.
    expect(params.duration).toBe(45);
    // Only the bounds of the start are checked. It can be at most 40 - 20 = 20, since 20 questions
    // must still follow it.
    expect(params.quest_start).toBeGreaterThanOrEqual(0);
    expect(params.quest_start).toBeLessThanOrEqual(20);
    expect(Number.isInteger(params.quest_start)).toBe(true);
  });

  test('a paper of 8 questions starts at question 0 with its own duration', async () => {
    await openOverview(paper({ num_question: 8, duration: 15 }));
    await fireEvent.press(screen.getByText('Luyện thi'));
    // All 8 questions are taken, so 0 is the only start that leaves room for them, and the full
    // share keeps the 15 minutes.
    expect(practiseParams()).toMatchObject({ num_question: 8, quest_start: 0, duration: 15 });
  });

  test('"Ôn tập" passes the paper\'s own duration whatever the count', async () => {
    // One minute makes the difference visible: scaled to 10 of 40 questions it would be 0.25, yet
    // 1 is passed on.
    await openOverview(paper({ duration: 1 }));
    await fireEvent.press(screen.getByText('Ôn tập'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PractiseExercise');
    expect(practiseParams()).toMatchObject({ num_question: 10, duration: 1 });
  });
});

describe('with an attempt of another paper left unfinished', () => {
  // Belongs to paper 1107, not to paper 7, so starting a practice from the overview means giving
  // this one up.
  const held: RunningAttempt = {
    route: { name: 'PractiseReview', params: { id_exam: 1107, questionWrong: [] } },
    title: 'Đề kiểm tra Tiếng Việt lớp 3',
    questions: [question(5, 1107, 1)],
    deadline: null,
    scored: null,
  };
  // The answer given to question 5 of that attempt. It lives in another slice than the attempt
  // itself, so both have to be checked when the attempt is dropped or resumed.
  const answered = {
    resultExam: [
      {
        detail_id: 1107,
        question_id: 5,
        answer: 'A',
        isCheck: false,
        answerRight: 'A',
        order_id: 0,
      },
    ],
    idQuestion: 0,
    choiceAnswer: null,
    hasDidExam: false,
  };
  // Held since the start, it would be asked about before anything else, over the overview:
  // here it is one left while the app ran.
  async function openWithHeld() {
    const store = await storeWith([], { userResultExamCache: answered });
    await openOverview(paper(), store);
    await act(async () => {
      store.dispatch(startAttempt(held));
    });
    // Leaves the test at the open question; no practice has been started yet.
    await fireEvent.press(screen.getByText('Luyện thi'));
    return store;
  }
  // The dialog that asks before another practice.
  const asked = () => {
    // More than one dialog can carry this test ID, so the right one is found by its title. Later
    // searches stay inside it and cannot hit a button with the same text elsewhere.
    const dialogs = screen.getAllByTestId('PortalHeldAttempt');
    const before = dialogs.find((dialog) => within(dialog).queryByText('Bỏ bài đang làm?'));
    if (before === undefined) throw new Error('nothing asks before the other practice');
    return within(before);
  };

  test('"Luyện thi" asks first, naming it; "Bỏ bài" drops it and opens the exam', async () => {
    const store = await openWithHeld();
    expect(asked().getByText('Bỏ bài đang làm?')).toBeOnTheScreen();
    expect(asked().getByText('Đề kiểm tra Tiếng Việt lớp 3')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PractiseMode');
    // One press does three things: it clears the running attempt, empties its answers and carries
    // on with the start that was waiting, so the exam opens for paper 7 without a second press on
    // "Luyện thi".
    await fireEvent.press(asked().getByText('Bỏ bài'));
    expect(store.getState().practiceAttempt.running).toBeNull();
    expect(store.getState().userResultExamCache.resultExam).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PractiseExam');
    expect(practiseParams()).toMatchObject({ id_exam: 7 });
  });

  test('"Tiếp tục" goes back to it as it was', async () => {
    const store = await openWithHeld();
    await fireEvent.press(asked().getByText('Tiếp tục'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PractiseReview');
    // The route is rebuilt from the one kept with the attempt, with its parameters wrapped once
    // more in params. The attempt and its answers must come through unchanged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ params: held.route.params });
    expect(store.getState().practiceAttempt.running).toEqual(held);
    expect(store.getState().userResultExamCache).toEqual(answered);
  });
});

describe('the header', () => {
  test("names the paper as the screen's heading; its arrow leads back to where it was opened", async () => {
    await openOverview(paper());
    expect(screen.getByRole('heading', { name: 'Đề thi thử Toán lớp 12' })).toBeOnTheScreen();
    // A screen, not a dialog: no close icon.
    expect(screen.queryByRole('button', { name: 'Đóng' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('facts and earlier results', () => {
  test('shows the facts; without a finished attempt there is no results table', async () => {
    await openOverview(paper());
    for (const text of ['Thông tin đề:', 'Lớp 12', 'Mã đề: 101', 'Năm: 2024', 'Số câu hỏi: 40']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Thời gian: 90 phút')).toBeOnTheScreen();
    expect(screen.queryByText('Kết quả gần đây:')).not.toBeOnTheScreen();
  });

  test('lists the attempts at this paper only', async () => {
    // A preloaded slice replaces the initial one entirely, so the fields this test does not use
    // are spelled out as well.
    const store = await storeWith([], {
      customerProfile: {
        grade: null,
        subject: [],
        likeExam: [],
        manaStreak: [],
        didExam: [makeDidExam(7, '8.25'), makeDidExam(3, '1.00'), makeDidExam(7, '6.50')],
      },
    });
    await openOverview(paper(), store);
    expect(screen.getByText('Kết quả gần đây:')).toBeOnTheScreen();
    expect(screen.getByText('8.25')).toBeOnTheScreen();
    expect(screen.getByText('6.50')).toBeOnTheScreen();
    // The attempt scored 1.00 belongs to paper 3 and stands between two attempts at paper 7, so it
    // has to be left out by its paper id, not by its position.
    expect(screen.queryByText('1.00')).not.toBeOnTheScreen();
  });
});

describe('revision check', () => {
  async function storeHolding(
    catalogueRevision: number | undefined,
    heldRevision: number | undefined,
  ) {
    // An undefined catalogue revision gives an empty catalogue, which stands for a paper that is
    // no longer listed.
    const store = await storeWith(
      catalogueRevision === undefined ? [] : [makeExam(7, { num_of_update: catalogueRevision })],
    );
    if (heldRevision !== undefined) {
      const questions = [question(71, 7, heldRevision), question(72, 7, heldRevision)];
      // Held questions are cached by paper id, so this entry is the one the overview of paper 7
      // looks at.
      await store.dispatch(catalogueApi.util.upsertQueryData('getExamByIdName', 7, questions));
    }
    return store;
  }

  const held = (store: AppStore) => selectHeldExamQuestions(store.getState(), 7);

  // The held questions are at revision 1 in each row. Only a catalogue that lists the paper at
  // revision 1 as well keeps them; revision 2 or no entry at all discards them.
  test.each([
    { name: 'another revision in the catalogue', catalogue: 2, kept: false },
    { name: 'the paper missing from the catalogue', catalogue: undefined, kept: false },
    { name: 'the same revision', catalogue: 1, kept: true },
  ])('held questions with $name: kept $kept', async ({ catalogue, kept }) => {
    const store = await storeHolding(catalogue, 1);
    // Shows that the questions were there before the overview opened, so finding none afterwards
    // means that they were discarded.
    expect(held(store)).toHaveLength(2);
    await openOverview(paper(), store);
    expect(held(store) !== undefined).toBe(kept);
  });

  test('questions served without a revision are left alone', async () => {
    // Revision 0 stands for questions served without one. It differs from the catalogue's 2, but
    // there is nothing to compare, so the questions stay.
    const store = await storeHolding(2, 0);
    await openOverview(paper(), store);
    expect(held(store)).toHaveLength(2);
  });

  test('a second opening finds nothing to discard and leaves the fresh questions', async () => {
    const store = await storeHolding(2, 1);
    await openOverview(paper(), store);
    expect(held(store)).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    // The replacement carries revision 2, the same as the catalogue. The second opening compares 2
    // with 2 and must leave it; a check that discarded on every opening would fail here.
    const fresh = [question(71, 7, 2)];
    await act(() => store.dispatch(catalogueApi.util.upsertQueryData('getExamByIdName', 7, fresh)));
    await act(() => navigate('PractiseMode', { params: paper() }));
    expect(held(store)).toEqual(fresh);
  });

  test("another paper's questions are never touched", async () => {
    const store = await storeHolding(2, 1);
    // Paper 9 is not in this catalogue, so its questions would go if the check covered everything
    // held. Only the paper being opened is compared.
    const other = [question(91, 9, 5)];
    await store.dispatch(catalogueApi.util.upsertQueryData('getExamByIdName', 9, other));
    await openOverview(paper(), store);
    expect(selectHeldExamQuestions(store.getState(), 9)).toEqual(other);
  });
});
