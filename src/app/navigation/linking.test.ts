import { getPathFromState } from '@react-navigation/native';

import { linking, parseParamsText } from '@/app/navigation/linking';

const practise = { id_exam: 7, title: 'Đề Toán', num_question: 10, quest_start: 3, duration: 20 };
const mode = {
  id_exam: 7,
  title: 'Đề Toán',
  grade: 'Lớp 12',
  code: '101',
  year: 2024,
  num_question: 40,
  duration: 90,
};
const review = { id_exam: 7, questionWrong: [11, 12] };

const query = (params: unknown) => `?params=${encodeURIComponent(JSON.stringify(params))}`;

function stateOf(path: string) {
  const { getStateFromPath, config } = linking;
  if (getStateFromPath === undefined) throw new Error('the app reads its own paths');
  return getStateFromPath(path, config);
}

/** Each root route with its tab (for the tab container) or its `params` record. */
function summary(path: string) {
  return stateOf(path)?.routes.map((route) => {
    const tab = route.state?.routes[route.state.index ?? 0]?.name;
    const params = (route.params as { params?: unknown } | undefined)?.params;
    return [route.name, tab ?? params];
  });
}

describe('linking', () => {
  test.each([
    ['/', 'Home'],
    ['/tim-de', 'FindExam'],
    ['/luyen-tap', 'Practice'],
    ['/user', 'User'],
  ])('%s opens the tab container on %s', (path, tab) => {
    expect(summary(path)).toEqual([['NavigationApps', tab]]);
  });

  test.each([
    ['Onboarding01', '/onboarding-01', undefined],
    ['PractiseMode', '/de-thi', mode],
    ['UserEdit', '/chinh-sua-tai-khoan', { name: 'An' }],
  ])('%s opens from %s above the tab container', (name, path, params) => {
    const address = params === undefined ? path : `${path}${query(params)}`;
    expect(summary(address)).toEqual([
      ['NavigationApps', undefined],
      [name, params],
    ]);
  });

  test.each([
    ['PractiseExam', `/luyen-thi${query(practise)}`],
    [
      'PractiseExam with a duration of its own',
      `/luyen-thi${query({ ...practise, duration: 600 })}`,
    ],
    ['PractiseExercise', `/on-tap${query(practise)}`],
    ['PractiseReview', `/on-tap-hang-ngay${query(review)}`],
  ])('the address of %s, reloaded or typed, opens the tabs and starts no attempt', (_, path) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['NavigationApps']);
  });

  test.each([
    ['no parameters', '/de-thi'],
    ['unreadable JSON', '/de-thi?params=%7Bid_exam'],
    ['a missing field', `/de-thi${query({ ...mode, num_question: undefined })}`],
    ['a field of the wrong kind', `/de-thi${query({ ...mode, id_exam: '7' })}`],
    ['a list instead of a record', `/chinh-sua-tai-khoan${query([1])}`],
  ])('an address with %s falls back to the tabs', (_, path) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['NavigationApps']);
  });

  test.each([
    ['a year as text', '/de-thi', { ...mode, year: '2023-2024' }, { ...mode, year: '2023-2024' }],
    ['fields no screen reads', '/de-thi', { ...mode, token: 'x' }, mode],
    ['none of the optional facts', '/chinh-sua-tai-khoan', { name: null }, { name: null }],
  ])('an address with %s opens its route with the checked record', (_, path, params, expected) => {
    expect(summary(`${path}${query(params)}`)?.[1]?.[1]).toEqual(expected);
  });

  test('a field of the wrong kind among the account facts falls back to the tabs', () => {
    const path = `/chinh-sua-tai-khoan${query({ name: 5 })}`;
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['NavigationApps']);
  });

  test('a route with parameters writes an address that reads back the same', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [{ name: 'NavigationApps' }, { name: 'PractiseMode', params: { params: mode } }],
      },
      linking.config,
    );
    expect(path.startsWith('/de-thi?params=')).toBe(true);
    expect(summary(path)).toEqual([
      ['NavigationApps', undefined],
      ['PractiseMode', mode],
    ]);
  });

  test.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['{"a":', undefined],
    ['', undefined],
  ])('parseParamsText(%j)', (text, expected) => {
    expect(parseParamsText(text)).toEqual(expected);
  });
});
