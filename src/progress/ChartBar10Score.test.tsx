import { cleanup, screen, within } from '@testing-library/react-native';

import { ChartBar10Score } from '@/progress/ChartBar10Score';
import { renderWithProviders } from '@/test/renderWithProviders';

const POSITIONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

// The chart fades its labels in on timers of its own; none may outlive a test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const chartTexts = () =>
  within(screen.getByLabelText('Biểu đồ điểm 10 lần gần nhất'))
    .queryAllByText(/./)
    .map((text) => String(text.props.children));

/** Bar by bar, left to right: its value when it has one, then its position. */
const barByBar = (values: string[]) =>
  POSITIONS.flatMap((position, index) =>
    values[index] === undefined ? [position] : [values[index], position],
  );

test.each([
  [
    [8.25, 6.5, 10],
    ['8.25', '6.5', '10'],
  ],
  [[0], ['0']],
  [[], []],
  [
    [9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 9.5],
    ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
  ],
])(
  'scores %p: the positions 1 to 10 stay, values %p stand above their bars',
  async (scores, values) => {
    await renderWithProviders(<ChartBar10Score scores={scores} />);
    expect(chartTexts()).toEqual(barByBar(values));
  },
);
