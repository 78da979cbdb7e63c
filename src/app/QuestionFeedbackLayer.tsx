import type { ReactNode } from 'react';

import { PortalFeedbackQuestion } from '@/feedback/PortalFeedbackQuestion';
import {
  FeedbackDialogProvider,
  type FeedbackDialogProps,
} from '@/practice/question/FeedbackDialogContext';

const renderFeedbackDialog = (props: FeedbackDialogProps) => <PortalFeedbackQuestion {...props} />;

/** The check panels of the practice screens flag a question with the feedback dialog. */
export function QuestionFeedbackLayer({ children }: { children: ReactNode }) {
  return <FeedbackDialogProvider render={renderFeedbackDialog}>{children}</FeedbackDialogProvider>;
}
