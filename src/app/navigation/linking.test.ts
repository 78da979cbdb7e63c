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
    ['PractiseExam', '/luyen-thi', practise],
    ['PractiseExercise', '/on-tap', practise],
    ['PractiseReview', '/on-tap-hang-ngay', review],
    ['UserEdit', '/chinh-sua-tai-khoan', { name: 'An' }],
  ])('%s opens from %s above the tab container', (name, path, params) => {
    const address = params === undefined ? path : `${path}${query(params)}`;
    expect(summary(address)).toEqual([
      ['NavigationApps', undefined],
      [name, params],
    ]);
  });

  test.each([
    ['no parameters', '/luyen-thi'],
    ['unreadable JSON', '/luyen-thi?params=%7Bid_exam'],
    ['a missing field', `/luyen-thi${query({ ...practise, quest_start: undefined })}`],
    ['a field of the wrong kind', `/de-thi${query({ ...mode, id_exam: '7' })}`],
    [
      'a list that is not of ids',
      `/on-tap-hang-ngay${query({ id_exam: 7, questionWrong: ['a'] })}`,
    ],
    ['a list instead of a record', `/chinh-sua-tai-khoan${query([1])}`],
  ])('a practice address with %s falls back to the tabs', (_, path) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(['NavigationApps']);
  });

  test.each([
    ['a year as text', '/de-thi', { ...mode, year: '2023-2024' }, { ...mode, year: '2023-2024' }],
    [
      'an empty list of questions',
      '/on-tap-hang-ngay',
      { id_exam: 7, questionWrong: [] },
      { id_exam: 7, questionWrong: [] },
    ],
    ['fields no screen reads', '/luyen-thi', { ...practise, token: 'x' }, practise],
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
        routes: [
          { name: 'NavigationApps' },
          { name: 'PractiseExam', params: { params: practise } },
        ],
      },
      linking.config,
    );
    expect(path.startsWith('/luyen-thi?params=')).toBe(true);
    expect(summary(path)).toEqual([
      ['NavigationApps', undefined],
      ['PractiseExam', practise],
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
