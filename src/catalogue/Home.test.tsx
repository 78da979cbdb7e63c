/*
 * Drives the home tab through a store filled beforehand and checks the drawn lists, the store and
 * the current route. renderHome does the setup, and listIds turns a row into paper ids, so that
 * order and cut-off can be compared with plain number ranges. The store that renderHome returns
 * lets a test dispatch further changes and watch the lists follow. Tests of a single card look it
 * up by a test ID that ends in the paper's id.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { catalogueScreens } from '@/test/catalogueScreens';
import { makeCatalogue, makeDidExam, makeExam } from '@/test/exams';
import { catalogueApi } from '@/service/catalogue';
import type { NameExam } from '@/service/records';
import {
  addDidExam,
  initialCustomerProfileState,
  type CustomerProfileState,
} from '@/state/customerProfile';
import { createAppStore, type AppStore } from '@/state/store';
import { createFakePorts } from '@/test/fakes/ports';
import { nextFrame } from '@/test/nextFrame';
import { renderScreen } from '@/test/renderScreen';

const signedIn = {
  auth: { isLoggedIn: true, token: 'token-1', email: 'hoc@example.vn', isFirstTime: false },
};

/**
 * Both ends count: range(11, 30) gives 30 - 11 + 1 = 20 numbers, from 11 up to 30.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Setup {
  catalogue?: NameExam[];
  profile?: Partial<CustomerProfileState>;
  loggedIn?: boolean;
}

/** The home tab over a catalogue that is already fetched, so nothing goes to the network. */
async function renderHome({
  catalogue = makeCatalogue(30),
  profile = {},
  loggedIn = false,
}: Setup) {
  // Signed out, the auth key is left out altogether, so that slice starts from its own initial
  // state. The profile is spread over the initial one, so a test names only the fields it cares
  // about.
  const store: AppStore = createAppStore(
    {
      ...(loggedIn ? signedIn : {}),
      customerProfile: { ...initialCustomerProfileState, ...profile },
    },
    createFakePorts(),
  );
  // Must come before the screens are drawn, or the home tab would start a request of its own. The
  // argument is undefined because the hook is called without one, and the cache entry is found by
  // endpoint and argument.
  await store.dispatch(catalogueApi.util.upsertQueryData('getNameExam', undefined, catalogue));
  await renderScreen({ store, screens: catalogueScreens });
  return store;
}

/** The papers a home list holds, in order; the list draws only the first few at once. */
function listIds(testID: string): number[] {
  // Throws when the row is not on the screen, so reading the ids also proves that the row is
  // there.
  const data: unknown = screen.getByTestId(testID).props.data;
  return (data as NameExam[]).map((exam) => exam.id);
}

describe('the three lists', () => {
  test('without a finished paper or a like: only the header and the recently added papers', async () => {
    await renderHome({});
    expect(screen.getByText('Đề thêm gần đây')).toBeOnTheScreen();
    expect(screen.queryByText('Đề thi làm gần đây')).not.toBeOnTheScreen();
    expect(screen.queryByText('Đề đã thích')).not.toBeOnTheScreen();
    expect(listIds('list-recently-added')).toEqual(range(11, 30).reverse());
    expect(screen.getByText('Đăng ký')).toBeOnTheScreen();
  });

  test('25 finished papers: the 20 most recently done, newest first, each once', async () => {
    // The front of didExam is the newest attempt. Papers 3 and 1 come again at the old end; they
    // must not appear twice, and papers 21 to 25 fall off after the twentieth.
    const didExam = [...range(1, 25), 3, 1].map((id) => makeDidExam(id));
    await renderHome({ profile: { didExam } });
    expect(screen.getByText('Đề thi làm gần đây')).toBeOnTheScreen();
    expect(listIds('list-recently-done')).toEqual(range(1, 20));
  });

  test('25 liked papers: the 20 liked earliest, the latest of them first', async () => {
    // The newest like stands first, so paper 25 was liked last.
    await renderHome({ profile: { likeExam: range(1, 25).reverse() } });
    expect(screen.getByText('Đề đã thích')).toBeOnTheScreen();
    // The stored likes run 25, 24, ... 1. The row keeps the last twenty entries in their stored
    // order, so it shows 20 down to 1 and leaves out 21 to 25.
    expect(listIds('list-liked')).toEqual(range(1, 20).reverse());
  });

  test('finished and liked papers missing or not completed hide their headings', async () => {
    // Paper 3 is in the catalogue but not completed, while 40 and 41 are not in it at all. Both
    // stored lists are therefore non-empty and yet yield no card, which is the case where a
    // heading could be left standing over nothing.
    const catalogue = [makeExam(3, { is_completed: false }), makeExam(2), makeExam(1)];
    await renderHome({
      catalogue,
      profile: { didExam: [makeDidExam(3), makeDidExam(40)], likeExam: [3, 41] },
    });
    expect(screen.queryByText('Đề thi làm gần đây')).not.toBeOnTheScreen();
    expect(screen.queryByText('Đề đã thích')).not.toBeOnTheScreen();
    expect(listIds('list-recently-added')).toEqual([2, 1]);
  });

  test('the catalogue is shared with the other tabs, incomplete papers included', async () => {
    const catalogue = [makeExam(3, { is_completed: false }), makeExam(2), makeExam(1)];
    const store = await renderHome({ catalogue });
    // The shared copy is unfiltered: paper 3 is there although the home rows leave it out.
    expect(store.getState().dataApi.allNameExam.map((exam: NameExam) => exam.id)).toEqual([
      3, 2, 1,
    ]);
  });

  test('the lists follow a new attempt and a new catalogue', async () => {
    const store = await renderHome({ profile: { didExam: [makeDidExam(4)] } });
    await act(() => {
      store.dispatch(addDidExam(makeDidExam(9)));
    });
    expect(listIds('list-recently-done')).toEqual([9, 4]);
    // The new catalogue no longer holds paper 4, so its attempt stays in the profile but loses its
    // card. The frame is awaited inside act so that updates arriving with it are applied before
    // the rows are read.
    await act(async () => {
      await store.dispatch(
        catalogueApi.util.upsertQueryData('getNameExam', undefined, [makeExam(31), makeExam(9)]),
      );
      await nextFrame();
    });
    expect(listIds('list-recently-done')).toEqual([9]);
    expect(listIds('list-recently-added')).toEqual([31, 9]);
    expect(store.getState().dataApi.allNameExam.map((exam: NameExam) => exam.id)).toEqual([31, 9]);
  });
});

describe('the exam card', () => {
  const paper = makeExam(1, {
    title: 'Đề thi thử THPT Quốc gia môn Toán',
    resource: { id: 4, resource: 'Sở GD Nghệ An' },
    grade: { id: 12, grade: 'Lớp 12' },
    code: '132',
    year: 2023,
    num_question: 50,
    duration: 90,
  });

  // A function, because the card exists only after a test has drawn the screen. It finds exactly
  // one card and throws once the same paper stands in two rows.
  const card = () => within(screen.getByTestId('CardExam-1'));

  test("shows the paper's facts", async () => {
    await renderHome({ catalogue: [paper] });
    for (const text of [
      'Đề thi thử THPT Quốc gia môn Toán',
      'Nguồn: Sở GD Nghệ An',
      'Lớp 12',
      'Mã đề: 132',
      'Năm: 2023',
      'Số câu hỏi: 50',
      'Thời gian: 90 phút',
    ]) {
      expect(card().getByText(text)).toBeOnTheScreen();
    }
    expect(card().queryByText(/Điểm gần nhất:/)).not.toBeOnTheScreen();
  });

  test('a score of 0.00 still shows the newest score', async () => {
    await renderHome({
      catalogue: [paper],
      profile: { didExam: [makeDidExam(1, '0.00'), makeDidExam(1, '9.00')] },
    });
    // A finished paper is drawn twice here, under the recently done and the recently added papers,
    // so both cards are checked. The first entry, 0.00, is the newest and must win over 9.00.
    const cards = screen.getAllByTestId('CardExam-1');
    for (const shown of cards) {
      expect(within(shown).getByText(/Điểm gần nhất:/)).toHaveTextContent('Điểm gần nhất: 0.00');
    }
  });

  test('liking adds the paper to "Đề đã thích"; unliking there removes it at once', async () => {
    const store = await renderHome({ catalogue: [paper] });
    await fireEvent.press(card().getByLabelText('Thích'));
    expect(store.getState().customerProfile.likeExam).toEqual([1]);
    expect(listIds('list-liked')).toEqual([1]);

    // After the like the paper has a card in two rows, each with the label "Bỏ thích"; the search
    // is narrowed to the liked row to press just one.
    const liked = within(screen.getByTestId('list-liked'));
    await fireEvent.press(liked.getByLabelText('Bỏ thích'));
    expect(store.getState().customerProfile.likeExam).toEqual([]);
    expect(screen.queryByText('Đề đã thích')).not.toBeOnTheScreen();
  });

  test('signed out, "Luyện tập" opens the sign-up prompt and stays on Home', async () => {
    await renderHome({ catalogue: [paper] });
    await fireEvent.press(card().getByText('Luyện tập'));
    expect(screen.getByText('Đăng ký để làm đề')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  test('signed in, "Luyện tập" opens the overview with the paper\'s facts', async () => {
    await renderHome({ catalogue: [paper], loggedIn: true });
    await fireEvent.press(card().getByText('Luyện tập'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('PractiseMode');
    // The grade arrives as its name, not as the object with an id, and the source is not passed
    // on. toEqual also fails on an additional field that has a value.
    expect(route?.params).toEqual({
      params: {
        title: 'Đề thi thử THPT Quốc gia môn Toán',
        duration: 90,
        num_question: 50,
        id_exam: 1,
        grade: 'Lớp 12',
        code: '132',
        year: 2023,
      },
    });
  });

  test('the waiting overlay shows exactly while "Luyện tập" is held', async () => {
    await renderHome({ catalogue: [paper] });
    const button = card().getByText('Luyện tập');
    await fireEvent(button, 'pressIn');
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
    await fireEvent(button, 'pressOut');
    expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen();
  });

  // Only an explicit false takes the tooltip away; a paper without the flag counts as having
  // detailed answers.
  test.each([
    { flag: true, tooltip: true },
    { flag: undefined, tooltip: true },
    { flag: false, tooltip: false },
  ])('have_detail_answer $flag: answer tooltip offered $tooltip', async ({ flag, tooltip }) => {
    await renderHome({ catalogue: [makeExam(1, { have_detail_answer: flag })] });
    expect(card().queryByLabelText('Có chi tiết đáp án') !== null).toBe(tooltip);
    expect(card().queryByTestId('detail-answer-none') !== null).toBe(!tooltip);
  });
});

test('the home tab refuses to be removed', async () => {
  await renderHome({});
  // The reset would replace the whole root state with another route. Home cancels the removal, so
  // both the focused screen and the single root route have to be unchanged.
  await act(() => {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Onboarding01' }] }));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'NavigationApps',
  ]);
});
