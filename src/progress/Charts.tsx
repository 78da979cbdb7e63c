// Both charts in one module, so the chart library is one chunk fetched when a chart first draws.
export { ChartBar10Score } from '@/progress/ChartBar10Score';
export { ChartUser } from '@/progress/ChartUser';
