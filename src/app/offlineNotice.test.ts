import { offlineNotice } from '@/app/offlineNotice';

test.each([
  { report: { isConnected: true }, route: 'Home', notice: 'none' },
  { report: { isConnected: true }, route: 'PractiseExam', notice: 'none' },
  { report: { isConnected: false }, route: 'Home', notice: 'full' },
  { report: { isConnected: false }, route: 'PractiseMode', notice: 'full' },
  { report: { isConnected: false }, route: 'PractiseExam', notice: 'strip' },
  { report: { isConnected: false }, route: 'PractiseExercise', notice: 'strip' },
  { report: { isConnected: false }, route: 'PractiseReview', notice: 'strip' },
  { report: { isConnected: null }, route: 'PractiseExam', notice: 'strip' },
  { report: undefined, route: undefined, notice: 'full' },
  { report: undefined, route: 'PractiseReview', notice: 'strip' },
] as const)('connected $report.isConnected on $route: $notice', ({ report, route, notice }) => {
  expect(offlineNotice(report, route, false)).toBe(notice);
});

test.each([
  { report: { isConnected: false }, notice: 'strip' },
  { report: undefined, notice: 'strip' },
  { report: { isConnected: true }, notice: 'none' },
] as const)(
  'asked on Home whether to take up an attempt, connected $report.isConnected: $notice',
  ({ report, notice }) => {
    expect(offlineNotice(report, 'Home', true)).toBe(notice);
  },
);
