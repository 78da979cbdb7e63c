import { useWindowDimensions } from 'react-native';

import { CheckPanel } from './CheckPanel';
import { DisplayString } from './DisplayString';
import { ExplanationBox, type ExplanationProps } from './ExamContainerCheckRight';
import { scrollBoxHeights } from './fragmentStyles';
import { ScrollBox } from './ScrollBox';
import { RED } from '@/practice/controls/colors';

export interface WrongProps extends ExplanationProps {
  /** The right answer as the learner should read it, not normalised. */
  rightAnswer: string;
}

/** A one-character right answer (a letter) goes into the header; a longer one gets a box. */
function isLetter(rightAnswer: string): boolean {
  return Array.from(rightAnswer).length === 1;
}

/** Shown under a checked question whose answer was wrong, with the right answer. */
export function ExamContainerCheckWrong({ rightAnswer, detail_answer, ...ids }: WrongProps) {
  const { height } = useWindowDimensions();
  const letter = isLetter(rightAnswer) ? rightAnswer.toUpperCase() : '';
  return (
    <CheckPanel
      icon="close-thick"
      iconColor={RED}
      title={`Sai. Đáp án đúng là: ${letter}`}
      {...ids}
    >
      {rightAnswer !== '' && letter === '' ? (
        <ScrollBox maxHeight={scrollBoxHeights(height).rightAnswer}>
          <DisplayString text={rightAnswer} />
        </ScrollBox>
      ) : null}
      <ExplanationBox detail_answer={detail_answer} />
    </CheckPanel>
  );
}
