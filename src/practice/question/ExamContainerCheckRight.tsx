import { useWindowDimensions } from 'react-native';

import type { SheetQuestion } from '@/state/userResultExamCache';

import { CheckPanel } from './CheckPanel';
import { scrollBoxHeights } from './fragmentStyles';
import { QuestionFragment } from './QuestionFragment';
import { ScrollBox } from './ScrollBox';
import { GREEN } from '@/practice/controls/colors';

export interface ExplanationProps extends SheetQuestion {
  /** The worked solution; empty when the question has none. */
  detail_answer: string;
}

/** The explanation under a check panel's header. */
export function ExplanationBox({ detail_answer }: { detail_answer: string }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollBox maxHeight={scrollBoxHeights(height).explanation}>
      <QuestionFragment html={detail_answer} use="explanation" />
    </ScrollBox>
  );
}

/** Shown under a checked question whose answer was right. */
export function ExamContainerCheckRight({ detail_answer, ...ids }: ExplanationProps) {
  return (
    <CheckPanel icon="check-bold" iconColor={GREEN} title="Đúng" {...ids}>
      <ExplanationBox detail_answer={detail_answer} />
    </CheckPanel>
  );
}
