/*
 * Checks the question navigator and its list against a real store: moving by arrows, the legend's
 * counts, the cell colours, and picking a cell before confirming it. `Navigator` joins the
 * component to the store and to `useQuestionListActions`, and `renderNavigator` seeds the answer
 * sheet and the current position. A tap on a cell only records `choiceAnswer`; 'OK' turns it into
 * the current question, and the close icon drops it. Positions are counted from 0 in the store and
 * from 1 on screen, so position 12 of 40 reads 13/40.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import {
  initialUserResultExamCacheState,
  selectEntries,
  selectIdQuestion,
  type ResultExamEntry,
} from '@/state/userResultExamCache';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DirectionPractiseComponent } from './DirectionPractiseComponent';
import { useQuestionListActions } from './useQuestionListActions';

// Light-mode colour roles, as the learner sees them.
const SURFACE = 'rgb(252, 253, 247)';
/**
 * Fill of a cell whose answer has not been checked yet.
 */
const SURFACE_VARIANT = 'rgb(221, 229, 217)';
/**
 * Fill of a cell checked and right.
 */
const PRIMARY_CONTAINER = 'rgb(114, 254, 143)';
/**
 * Fill of a cell checked and wrong.
 */
const ERROR_CONTAINER = 'rgb(255, 218, 214)';
/**
 * Border colour of the picked cell.
 */
const ON_BACKGROUND = 'rgb(26, 28, 25)';

function entry(
  order_id: number,
  answer: string | null,
  answerRight: string | null,
  isCheck: boolean,
): ResultExamEntry {
  // The question id is offset from the position, so code that mixed up the two would colour the
  // wrong cell or none.
  return { detail_id: 7, question_id: 100 + order_id, answer, answerRight, isCheck, order_id };
}

/** The navigator wired as a practice screen wires it, over the real answer sheet. */
function Navigator({ count }: { count: number }) {
  // Whether the list is open is local state, while the current question and the pick live in the
  // store. Closing the list therefore does not clear the pick by itself; the hook's handlers have
  // to do that.
  const [listVisible, setListVisible] = useState(false);
  const hideList = useCallback(() => setListVisible(false), []);
  const idQuestion = useAppSelector(selectIdQuestion);
  const resultExam = useAppSelector(selectEntries);
  const { onLeft, onRight, onOK, onClose } = useQuestionListActions(count, hideList);
  return (
    <DirectionPractiseComponent
      idQuestion={idQuestion}
      num_question={count}
      onLeft={onLeft}
      onRight={onRight}
      onOpenList={() => setListVisible(true)}
      listVisible={listVisible}
      resultExam={resultExam}
      onCloseList={onClose}
      onOKList={onOK}
    />
  );
}

/**
 * Only the sheet and the position are overridden; the rest of the slice keeps its initial values.
 */
function renderNavigator(count: number, resultExam: ResultExamEntry[] = [], idQuestion = 0) {
  return renderWithProviders(<Navigator count={count} />, {
    preloadedState: {
      userResultExamCache: { ...initialUserResultExamCacheState, resultExam, idQuestion },
    },
  });
}

// The middle button is named by what it shows, the position and the count.
const middleButton = () => screen.getByRole('button', { name: /^\d+\/\d+$/ });

/**
 * Opens the list the way a learner does and confirms that it is there, so a later failure is about
 * the list's content and not about opening it.
 */
async function openList() {
  await fireEvent.press(middleButton());
  expect(screen.getByTestId('PortalChoiceQuestion')).toBeOnTheScreen();
}

const cell = (position: number) => screen.getByTestId(`PortalChoiceQuestion-cell-${position}`);
const cellStyle = (position: number) => StyleSheet.flatten(cell(position).props.style);
/**
 * A width of 3 is what marks the pick, so this returns the positions of all picked cells. An empty
 * array means no pick, and more than one entry would mean that an old pick was left behind.
 */
const borderedCells = (count: number) =>
  Array.from({ length: count }, (_, position) => position).filter(
    (position) => cellStyle(position).borderWidth === 3,
  );

describe('DirectionPractiseComponent', () => {
  // The first, an inner and the last position: 39 of 40 must read 40/40, not 39/40.
  test.each([
    [0, 40, '1/40'],
    [2, 40, '3/40'],
    [39, 40, '40/40'],
  ])('at position %p of %p it shows %p', async (idQuestion, count, label) => {
    await renderNavigator(count, [], idQuestion);
    expect(middleButton()).toHaveAccessibleName(label);
  });

  // With three questions, the third press to the right has nowhere to go and must leave 3/3.
  // Likewise the third press to the left must stay at 1/3.
  test('the arrows move one question and stop at either end', async () => {
    await renderNavigator(3);
    const right = screen.getByRole('button', { name: 'Câu sau' });
    const left = screen.getByRole('button', { name: 'Câu trước' });
    await fireEvent.press(right);
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    await fireEvent.press(right);
    await fireEvent.press(right);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    await fireEvent.press(left);
    await fireEvent.press(left);
    await fireEvent.press(left);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
  });

  test('a finger on the middle button shows the waiting view; the arrows do not wait', async () => {
    await renderNavigator(5);
    for (const [button, waits] of [
      [middleButton(), 1],
      [screen.getByRole('button', { name: 'Câu sau' }), 0],
      [screen.getByRole('button', { name: 'Câu trước' }), 0],
    ] as const) {
      // The button is pressed and released without a completed press, so the position does not
      // change and the button elements collected before the loop stay usable.
      await fireEvent(button, 'pressIn');
      expect(screen.queryAllByTestId('PortalWaiting')).toHaveLength(waits);
      await fireEvent(button, 'pressOut');
      // Waiting for the view to go keeps one button's waiting view from being counted against the
      // next.
      await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen());
    }
  });
});

describe('PortalChoiceQuestion', () => {
  // Legend items with a count of zero are left out. Letter case does not matter ('A' against 'a'
  // is right) but the sign does ('2' against '-2' is wrong). An unchecked entry counts as open
  // even when its answer matches, as with 'x' and 'x'.
  test.each<{ name: string; sheet: ResultExamEntry[]; legend: string[] }>([
    { name: 'an empty sheet', sheet: [], legend: [] },
    {
      name: 'right, wrong and open answers',
      sheet: [
        entry(0, 'A', 'a', true),
        entry(1, 'B', 'C', true),
        entry(2, 'D', 'A', false),
        entry(3, 'x', 'x', false),
      ],
      legend: ['Đúng (1)', 'Sai (1)', 'Đang làm (2)'],
    },
    { name: 'only open answers', sheet: [entry(4, 'A', 'B', false)], legend: ['Đang làm (1)'] },
    { name: 'only wrong answers', sheet: [entry(0, '2', '-2', true)], legend: ['Sai (1)'] },
    // Both sides normalise to null: nothing to tell them apart.
    {
      name: 'a checked empty answer to an empty key',
      sheet: [entry(0, null, '<p> </p>', true)],
      legend: ['Đúng (1)'],
    },
  ])('over $name the legend reads $legend', async ({ sheet, legend }) => {
    await renderNavigator(5, sheet);
    await openList();
    expect(screen.getByText('Danh sách câu hỏi')).toBeOnTheScreen();
    // The pattern gathers every legend item in the order drawn, so the comparison also fails on an
    // extra item or a changed order. For an empty sheet it yields an empty list.
    expect(
      screen.queryAllByText(/^(Đúng|Sai|Đang làm) \(\d+\)$/).map((node) => node.props.children),
    ).toEqual(legend);
  });

  // With no entry at any position there is no state to show, which differs from an open answer:
  // that one gets the surface variant.
  test('over an empty sheet every cell is in the surface colour', async () => {
    await renderNavigator(4);
    await openList();
    expect([0, 1, 2, 3].map((position) => cellStyle(position).backgroundColor)).toEqual([
      SURFACE,
      SURFACE,
      SURFACE,
      SURFACE,
    ]);
  });

  test('each cell is coloured by the first entry at its position', async () => {
    await renderNavigator(6, [
      entry(0, 'A', 'A', true),
      entry(1, 'A', 'B', true),
      entry(2, 'C', 'A', false),
      // A later entry for the same position does not change its colour.
      entry(0, 'B', 'A', true),
      // Positions outside the list are left out.
      entry(9, 'A', 'A', true),
    ]);
    // The sheet has five entries for six cells, yet just positions 0, 1 and 2 get a state. The
    // second entry for 0 is wrong but comes too late, and position 9 has no cell, so cells 4 to 6
    // stay plain.
    await openList();
    const shown = Array.from({ length: 6 }, (_, position) => ({
      label: within(cell(position)).getByText(/^\d+$/).props.children as unknown,
      colour: cellStyle(position).backgroundColor,
      size: [
        cellStyle(position).width,
        cellStyle(position).height,
        cellStyle(position).borderRadius,
      ],
    }));
    expect(shown).toEqual([
      { label: '1', colour: PRIMARY_CONTAINER, size: [36, 36, 8] },
      { label: '2', colour: ERROR_CONTAINER, size: [36, 36, 8] },
      { label: '3', colour: SURFACE_VARIANT, size: [36, 36, 8] },
      { label: '4', colour: SURFACE, size: [36, 36, 8] },
      { label: '5', colour: SURFACE, size: [36, 36, 8] },
      { label: '6', colour: SURFACE, size: [36, 36, 8] },
    ]);
    // Position 9 would be labelled 10, so this shows that the stray entry did not add a cell.
    expect(screen.queryByText('10')).not.toBeOnTheScreen();
  });

  test('a tapped cell gets the border; "OK" moves to it and clears the pick', async () => {
    const { store } = await renderNavigator(40);
    await openList();
    expect(borderedCells(40)).toEqual([]);

    // Two taps in a row: the second pick replaces the first, so just 12 keeps the border.
    await fireEvent.press(cell(6));
    await fireEvent.press(cell(12));
    expect(borderedCells(40)).toEqual([12]);
    expect(cellStyle(12)).toMatchObject({
      borderWidth: 3,
      borderColor: ON_BACKGROUND,
      borderRadius: 16,
    });
    // The question on screen changes only with "OK".
    expect(screen.getByText('1/40')).toBeOnTheScreen();

    // Position 12 becomes the current question, shown as 13/40. The pick goes back to null, so
    // that a later 'OK' without a tap cannot repeat this move.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('PortalChoiceQuestion')).not.toBeOnTheScreen());
    expect(screen.getByText('13/40')).toBeOnTheScreen();
    expect(store.getState().userResultExamCache.choiceAnswer).toBeNull();
  });

  // Starts at position 4 rather than 0, so that a missing pick treated as position 0 would show up
  // as a jump to 1/40.
  test('"OK" without a tapped cell closes the list and keeps the question', async () => {
    const { store } = await renderNavigator(40, [], 4);
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('PortalChoiceQuestion')).not.toBeOnTheScreen());
    expect(screen.getByText('5/40')).toBeOnTheScreen();
    expect(store.getState().userResultExamCache.idQuestion).toBe(4);
  });

  test('cell 7 then the close icon keeps the question and forgets the pick', async () => {
    const { store } = await renderNavigator(40);
    await openList();
    await fireEvent.press(cell(7));
    // The pick is checked in the store first; otherwise the null after closing could also mean
    // that the tap was never recorded.
    expect(store.getState().userResultExamCache.choiceAnswer).toBe(7);
    await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    await waitFor(() => expect(screen.queryByTestId('PortalChoiceQuestion')).not.toBeOnTheScreen());
    expect(screen.getByText('1/40')).toBeOnTheScreen();
    expect(store.getState().userResultExamCache.choiceAnswer).toBeNull();

    // Opening the list again shows that the forgotten pick is gone from the cells too, not just
    // from the store.
    await openList();
    expect(borderedCells(40)).toEqual([]);
  });

  // The targets are functions because the table is made before anything is rendered; each call
  // looks the element up on the current screen.
  test.each([
    ['the close icon', () => screen.getByRole('button', { name: 'Đóng' })],
    ['"OK"', () => screen.getByRole('button', { name: 'OK' })],
    ['a cell', () => cell(3)],
  ])('a finger on %s shows the waiting view', async (_name, target) => {
    await renderNavigator(10);
    await openList();
    await fireEvent(target(), 'pressIn');
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
    await fireEvent(target(), 'pressOut');
    await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen());
  });
});
