import { fireEvent, screen } from '@testing-library/react-native';

import { TableScore } from '@/ui/TableScore';
import type { DidExamEntry } from '@/state/customerProfile';
import { renderWithProviders } from '@/test/renderWithProviders';

const attempts: DidExamEntry[] = Array.from({ length: 12 }, (_, i) => ({
  name_exam: `Đề số ${i + 1}`,
  date_exam: `${String(i + 1).padStart(2, '0')}/06/2024`,
  score: `${i % 10}.25`,
  id_exam: i + 1,
}));

const shownExams = () =>
  screen.queryAllByText(/^Đề số \d+$/).map((cell) => String(cell.props.children));
const exams = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Đề số ${from + i}`);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Opens the rows-per-page menu, whose button shows the current count after its icon. */
async function chooseRows(current: number, rows: number) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`\\D${current}$`) }));
  await fireEvent.press(await screen.findByText(String(rows)));
}

test('the header, the columns of a row and the rows-per-page label', async () => {
  await renderWithProviders(<TableScore data={attempts.slice(0, 1)} />);
  for (const title of ['Đề thi', 'Thời gian', 'Điểm', 'Số dòng 1 trang']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
  }
  expect(screen.getByText('Đề số 1')).toBeOnTheScreen();
  expect(screen.getByText('01/06/2024')).toBeOnTheScreen();
  expect(screen.getByText('0.25')).toBeOnTheScreen();
  expect(screen.getByText('1-1 of 1')).toBeOnTheScreen();
});

test('twelve attempts page by five: 1-5, 6-10, 11-12 of 12, and back to the first', async () => {
  await renderWithProviders(<TableScore data={attempts} />);
  expect(screen.getByText('1-5 of 12')).toBeOnTheScreen();
  expect(shownExams()).toEqual(exams(1, 5));
  await press('chevron-right');
  expect(screen.getByText('6-10 of 12')).toBeOnTheScreen();
  expect(shownExams()).toEqual(exams(6, 10));
  await press('chevron-right');
  expect(screen.getByText('11-12 of 12')).toBeOnTheScreen();
  expect(shownExams()).toEqual(exams(11, 12));
  await press('page-first');
  expect(screen.getByText('1-5 of 12')).toBeOnTheScreen();
  await press('page-last');
  expect(screen.getByText('11-12 of 12')).toBeOnTheScreen();
  await press('chevron-left');
  expect(screen.getByText('6-10 of 12')).toBeOnTheScreen();
});

test('ten rows a page shows the first of two pages; back to five from the last page returns to the first', async () => {
  await renderWithProviders(<TableScore data={attempts} />);
  await press('chevron-right');
  await chooseRows(5, 10);
  expect(screen.getByText('1-10 of 12')).toBeOnTheScreen();
  expect(shownExams()).toEqual(exams(1, 10));
  await press('page-last');
  expect(screen.getByText('11-12 of 12')).toBeOnTheScreen();
  await chooseRows(10, 5);
  expect(screen.getByText('1-5 of 12')).toBeOnTheScreen();
  expect(shownExams()).toEqual(exams(1, 5));
});
