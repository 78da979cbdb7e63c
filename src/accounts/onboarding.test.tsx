/*
 * Walks through the first-time screens in a real navigator and store, checking which step follows
 * which, what the grade and subject choices store, and how the flow ends. Most tests open one step
 * over the tabs with `renderOnboarding`, press buttons by label, then compare the store with what
 * is drawn. A choice shows only as a filled button, so `isFilled` reads the background colour of
 * the button around a label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Onboarding02 } from '@/accounts/Onboarding02';
import { Onboarding04 } from '@/accounts/Onboarding04';
import { Onboarding05 } from '@/accounts/Onboarding05';
import { Onboarding06 } from '@/accounts/Onboarding06';
import { gradeTable, subjectTable } from '@/accounts/onboardingTables';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { lightTheme } from '@/ui/theme';
import { initialAuthState } from '@/state/auth';
import { renderScreen } from '@/test/renderScreen';

const firstTimeSignedIn = { auth: { ...initialAuthState, isLoggedIn: true, isFirstTime: true } };

/** One step of the first-time flow, opened over the tabs. */
function renderOnboarding(
  step: 'Onboarding02' | 'Onboarding04' | 'Onboarding05' | 'Onboarding06' = 'Onboarding02',
) {
  // All four steps are registered whichever one is opened, so that 'Tiếp tục' has somewhere to go.
  return renderScreen({
    screens: { Onboarding02, Onboarding04, Onboarding05, Onboarding06 },
    preloadedState: firstTimeSignedIn,
    open: [step],
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Filled buttons carry the primary colour; outlined ones are transparent. */
function isFilled(label: string): boolean {
  // Starts at the label's text and climbs to the container that carries the colour.
  let node = screen.getByText(label).parent;
  while (node !== null && node.props.testID !== 'button-container') node = node.parent;
  // Throws instead of returning false, or a label outside any button would pass for an unchosen
  // one.
  if (node === null) throw new Error(`no button for ${label}`);
  // The style may be a nested array, so it is flattened before the colour is read.
  return StyleSheet.flatten(node.props.style).backgroundColor === lightTheme.colors.primary;
}

/**
 * The result follows the order of `labels`, not the order of pressing.
 */
const filledOf = (labels: readonly string[]) => labels.filter(isFilled);
const GRADES = gradeTable.results.map((row) => row.grade);
const SUBJECTS = subjectTable.results.map((row) => row.subject);

test('the fixed tables keep the service list shape and the display order', () => {
  expect(gradeTable).toMatchObject({ count: 12, next: null, previous: null });
  // Grades run downwards while ids run upwards: id 1 is 'Lớp 12' and id 12 is 'Lớp 1', so an id
  // must not be read as a grade.
  expect(gradeTable.results[0]).toEqual({ id: 1, grade: 'Lớp 12' });
  expect(gradeTable.results[11]).toEqual({ id: 12, grade: 'Lớp 1' });
  expect(subjectTable).toMatchObject({ count: 10, next: null, previous: null });
  expect(subjectTable.results[6]).toEqual({ id: 7, subject: 'Toán' });
  expect(subjectTable.results[9]).toEqual({ id: 10, subject: 'Đánh giá năng lực' });
});

test('the back key on Onboarding02 does nothing; "Tiếp tục" goes on to the grade', async () => {
  // The tabs lie below, so going back would have somewhere to go.
  await renderOnboarding('Onboarding02');
  // The move is made outside `fireEvent`, so `act` is needed to let the navigator's updates settle
  // before the checks.
  await act(async () => {
    navigationRef.goBack();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding02');
  expect(screen.getByText('Học tập, làm đề thi mọi lúc mọi nơi!')).toBeOnTheScreen();
  await press('Tiếp tục');
  // The grade step is Onboarding05; Onboarding04 is not passed on the way.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding05');
});

test('"Tiếp tục" without a grade still opens the subjects; the grade stays none', async () => {
  const { store } = await renderOnboarding('Onboarding05');
  expect(filledOf(GRADES)).toEqual([]);
  await press('Tiếp tục');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding06');
  expect(store.getState().customerProfile.grade).toBeNull();
});

// One grade at a time: a new press replaces the last one, and pressing the chosen grade again
// keeps it, unlike the subjects.
test.each([
  [['Lớp 9'], 'Lớp 9'],
  [['Lớp 9', 'Lớp 10'], 'Lớp 10'],
  [['Lớp 10', 'Lớp 10'], 'Lớp 10'],
])('grades pressed %p leave only %p chosen', async (pressed, chosen) => {
  const { store } = await renderOnboarding('Onboarding05');
  for (const grade of pressed) await press(grade);
  expect(store.getState().customerProfile.grade).toBe(chosen);
  expect(filledOf(GRADES)).toEqual([chosen]);
});

// Each press toggles a subject: 'Toán', 'Vật lý', 'Toán' adds two and then removes the first,
// leaving only 'Vật lý'.
test.each([
  [['Toán'], ['Toán']],
  [['Toán', 'Toán'], []],
  [['Toán', 'Vật lý', 'Toán'], ['Vật lý']],
  [
    ['Vật lý', 'Lịch sử'],
    ['Vật lý', 'Lịch sử'],
  ],
])('subjects pressed %p leave %p chosen', async (pressed, chosen) => {
  const { store } = await renderOnboarding('Onboarding06');
  for (const subject of pressed) await press(subject);
  expect(store.getState().customerProfile.subject).toEqual(chosen);
  // The buttons are listed in table order, so the expected labels are taken from `SUBJECTS` and
  // not from `chosen`, whose order may differ.
  expect(filledOf(SUBJECTS)).toEqual(SUBJECTS.filter((subject) => chosen.includes(subject)));
});

test('going back from the subjects shows the grade chosen before', async () => {
  await renderOnboarding('Onboarding05');
  await press('Lớp 7');
  await press('Tiếp tục');
  await act(async () => {
    navigationRef.goBack();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding05');
  expect(filledOf(GRADES)).toEqual(['Lớp 7']);
});

test('the last "Tiếp tục" ends the first-time flow and returns to the tabs below, on Home', async () => {
  const { store } = await renderScreen({
    screens: { Onboarding06 },
    preloadedState: firstTimeSignedIn,
  });
  await act(async () => {
    // Brings the User tab to the front first. Otherwise Home could be showing at the end merely
    // because it had been there all along.
    navigate('NavigationApps', { screen: 'User' });
  });
  await act(async () => {
    navigate('Onboarding06');
  });
  await press('Tiếp tục');
  expect(store.getState().auth.isFirstTime).toBe(false);
  // A single root route means that the onboarding step was removed and not just covered by the
  // tabs.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'NavigationApps',
  ]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});

test('Onboarding04 invites a touch and offers no control', async () => {
  await renderOnboarding('Onboarding04');
  expect(screen.getByLabelText('Kelvaro logo app')).toBeOnTheScreen();
  expect(screen.getByText('Hãy bắt đầu nào!')).toBeOnTheScreen();
  expect(screen.getByText('Chạm vào màn hình để tiếp tục')).toBeOnTheScreen();
  // The text invites a touch anywhere, but nothing on the screen is exposed as a button.
  expect(screen.queryAllByRole('button')).toEqual([]);
});
