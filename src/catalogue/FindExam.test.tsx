/*
 * Exercises the search tab through a real store and navigator over four fixed papers. Each test
 * starts with renderSearch, which seeds the catalogue and the finished papers, then acts through
 * the search field, the filter dialog or the chips, and compares the ids held by the list with
 * those expected. The recurring point is the gap between what is typed or chosen and what has been
 * applied: the list may move only on a search, on "OK", or when something is cleared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/ui/theme';
import { makeDidExam, makeExam } from '@/test/exams';
import { catalogueScreens } from '@/test/catalogueScreens';
import { catalogueApi } from '@/service/catalogue';
import type { NameExam } from '@/service/records';
import { initialCustomerProfileState } from '@/state/customerProfile';
import { createAppStore } from '@/state/store';
import { renderScreen } from '@/test/renderScreen';

/**
 * The papers overlap on purpose: "12" stands in the titles of 6, 5 and 3, the subject Toán belongs
 * to 6, 4 and 3, and paper 4 alone is set as incomplete. A single criterion therefore rarely
 * isolates one paper.
 */
const catalogue: NameExam[] = [
  makeExam(6, {
    title: 'Đề thi Toán lớp 12',
    subject: { id: 1, subject: 'Toán' },
    grade: { id: 12, grade: 'Lớp 12' },
    resource: { id: 1, resource: 'Sở Hà Nội' },
  }),
  makeExam(5, {
    title: 'Vật lý 12 học kỳ I',
    subject: { id: 2, subject: 'Vật lý' },
    grade: { id: 12, grade: 'Lớp 12' },
    resource: { id: 2, resource: 'Bộ GD&ĐT' },
  }),
  makeExam(4, {
    title: 'Toán 11 giữa kỳ',
    subject: { id: 1, subject: 'Toán' },
    grade: { id: 11, grade: 'Lớp 11' },
    resource: { id: 1, resource: 'Sở Hà Nội' },
    is_completed: false,
  }),
  makeExam(3, {
    title: 'ĐỀ THI TOÁN 12 QUỐC GIA',
    subject: { id: 1, subject: 'Toán' },
    grade: { id: 12, grade: 'Lớp 12' },
    resource: { id: 2, resource: 'Bộ GD&ĐT' },
  }),
];

/**
 * The ids in done become attempts in the given order, repeats and unknown ids included.
 */
async function renderSearch(done: number[] = []) {
  const store = createAppStore({
    customerProfile: {
      ...initialCustomerProfileState,
      didExam: done.map((id) => makeDidExam(id)),
    },
  });
  // Seeds the cache entry for an undefined argument, the one Home's useNameExamQuery() reads,
  // before anything is drawn. Home in turn copies that result to the store for the other tabs.
  await store.dispatch(catalogueApi.util.upsertQueryData('getNameExam', undefined, catalogue));
  await renderScreen({
    store,
    screens: catalogueScreens,
    open: ['NavigationApps', { screen: 'FindExam' }],
  });
  return store;
}

/** The papers the list holds, in order; none when no list is drawn. */
function shownIds(): number[] {
  const list = screen.queryByTestId('exam-list');
  if (list === null) return [];
  // Reads the data prop instead of counting cards, because a FlatList draws only part of a longer
  // list at first.
  const data: unknown = list.props.data;
  return (data as NameExam[]).map((exam) => exam.id);
}

/**
 * A function, so every use looks the element up again after a redraw.
 */
const count = () => screen.getByTestId('exam-count');
const searchField = () => screen.getByPlaceholderText('Tìm kiếm');

/**
 * Both events are awaited in turn: the submit handler closes over the text of the render that made
 * it, so the tab has to redraw with the new text before the submit.
 */
async function search(text: string) {
  await fireEvent.changeText(searchField(), text);
  await fireEvent(searchField(), 'submitEditing');
}

/**
 * Picks an option as the dropdown reports it. The dropdown opens its list only once the
 * platform has measured it on screen, which no layout here does; the browser tests open it.
 */
async function choose(dropdown: string, option: string) {
  await fireEvent(screen.getByTestId(dropdown), 'change', { label: option, value: option });
}

/** Presses the dialog's close icon or "OK" and waits for the dialog to be gone. */
async function closeDialogWith(control: 'Đóng' | 'OK') {
  // "OK" is found by its text, the close icon by its accessibility label.
  await fireEvent.press(control === 'OK' ? screen.getByText('OK') : screen.getByLabelText('Đóng'));
  await waitFor(() => expect(screen.queryByText('Lọc đề')).not.toBeOnTheScreen());
}

/**
 * Leaves the dialog open so that further choices can follow; closeDialogWith ends the sequence.
 */
async function pick(dropdown: string, option: string) {
  await fireEvent.press(screen.getByText('Lọc'));
  await choose(dropdown, option);
}

test('opens on the whole catalogue copy, incomplete papers included', async () => {
  await renderSearch();
  expect(shownIds()).toEqual([6, 5, 4, 3]);
  expect(count()).toHaveTextContent('4 Đề', { exact: false });
});

// Words match whole, regardless of accents, case, order or repetition. "toan 12" finds 6 and 3,
// since 5 lacks "toan" and 4 has 11 instead of 12; "toa" is only part of a word and finds nothing.
test.each([
  { text: 'toan 12', expected: [6, 3] },
  { text: '12 toan toan', expected: [6, 3] },
  { text: 'toa 12', expected: [] },
  { text: '', expected: [6, 5, 4, 3] },
])('searching "$text" shows $expected', async ({ text, expected }) => {
  await renderSearch();
  await search(text);
  expect(shownIds()).toEqual(expected);
  expect(count()).toHaveTextContent(`${String(expected.length)} Đề`, { exact: false });
});

test('typing alone changes nothing; the search icon applies it', async () => {
  await renderSearch();
  await fireEvent.changeText(searchField(), 'vat ly');
  expect(shownIds()).toEqual([6, 5, 4, 3]);
  await fireEvent.press(screen.getByLabelText('Tìm'));
  expect(shownIds()).toEqual([5]);
});

// The tab omits the FlatList when nothing matches, which is why shownIds accepts a missing list.
test('a filter matching nothing leaves the count 0 and draws no list', async () => {
  await renderSearch();
  await search('hoa hoc');
  expect(count()).toHaveTextContent('0 Đề', { exact: false });
  expect(screen.queryByTestId('exam-list')).not.toBeOnTheScreen();
});

// Closing keeps the choice but does not apply it. "12" alone would give 6, 5 and 3; the kept
// subject narrows that to 5.
test('a subject chosen then closed changes nothing until the next search', async () => {
  await renderSearch();
  await pick('filter-subject', 'Vật lý');
  await closeDialogWith('Đóng');
  expect(shownIds()).toEqual([6, 5, 4, 3]);
  await search('12');
  expect(shownIds()).toEqual([5]);
});

// "toan" leaves 6, 4 and 3, the grade drops 4, and the resource drops 6.
test('"OK" applies the choices and the search text together', async () => {
  await renderSearch();
  await fireEvent.changeText(searchField(), 'toan');
  await pick('filter-grade', 'Lớp 12');
  await choose('filter-resource', 'Bộ GD&ĐT');
  await closeDialogWith('OK');
  expect(shownIds()).toEqual([3]);
});

test.each([
  { state: 'Đã làm', expected: [5, 4] },
  { state: 'Chưa làm', expected: [6, 3] },
  { state: 'Tất cả đề', expected: [6, 5, 4, 3] },
])('done state "$state" shows $expected', async ({ state, expected }) => {
  // Paper 5 is done twice and 99 is not in the catalogue. Neither disturbs the result, which keeps
  // catalogue order instead of attempt order.
  await renderSearch([5, 99, 4, 5]);
  await pick('filter-done', state);
  await closeDialogWith('OK');
  expect(shownIds()).toEqual(expected);
});

test('"Xóa lọc" shows everything though the text stays; the next search drops the choices', async () => {
  await renderSearch();
  await pick('filter-subject', 'Toán');
  await closeDialogWith('OK');
  await search('12');
  expect(shownIds()).toEqual([6, 3]);

  await fireEvent.press(screen.getByText('Xóa lọc'));
  expect(shownIds()).toEqual([6, 5, 4, 3]);
  expect(searchField()).toHaveDisplayValue('12');

  // The text "12" is still in the field but Toán is gone from the choices, so the physics paper 5
  // comes back.
  await fireEvent(searchField(), 'submitEditing');
  expect(shownIds()).toEqual([6, 5, 3]);
});

test('the clear icon empties the text and filters by the choices alone', async () => {
  await renderSearch();
  await pick('filter-grade', 'Lớp 11');
  await closeDialogWith('Đóng');
  await search('toan');
  expect(shownIds()).toEqual([4]);
  await fireEvent.press(screen.getByLabelText('Xóa tìm kiếm'));
  expect(searchField()).toHaveDisplayValue('');
  // The grade is still applied: had clearing dropped the choices as well, all four papers would
  // show.
  expect(shownIds()).toEqual([4]);
});

describe('the "Lọc" chip', () => {
  // Paper's Chip puts its style on an outer container whose test id is the chip's own plus
  // "-container", so the border colour is read there.
  const chipBorder = () =>
    StyleSheet.flatten(screen.getByTestId('filter-chip-container').props.style).borderColor ===
    lightTheme.colors.primary;

  test.each([
    { dropdown: 'filter-subject', option: 'Toán', marked: true },
    { dropdown: 'filter-grade', option: 'Lớp 12', marked: true },
    { dropdown: 'filter-resource', option: 'Sở Hà Nội', marked: false },
    { dropdown: 'filter-done', option: 'Đã làm', marked: false },
  ])('choosing $option in $dropdown marks it: $marked', async ({ dropdown, option, marked }) => {
    await renderSearch();
    expect(chipBorder()).toBe(false);
    await pick(dropdown, option);
    // Closed without "OK", so the mark is shown to follow the pending choices and not the applied
    // filters.
    await closeDialogWith('Đóng');
    expect(chipBorder()).toBe(marked);
  });
});
