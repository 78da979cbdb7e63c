import type { ReactNode } from 'react';

import {
  FeedbackDialogProvider,
  type FeedbackDialogProps,
} from '@/practice/question/FeedbackDialogContext';
import { lazyView } from '@/ui/lazyView';

// Loaded when a learner first flags a question; its own entrance covers the wait.
const PortalFeedbackQuestion = lazyView(
  () => import('@/feedback/PortalFeedbackQuestion').then((m) => m.PortalFeedbackQuestion),
  null,
);

const renderFeedbackDialog = (props: FeedbackDialogProps) => <PortalFeedbackQuestion {...props} />;

/** The check panels of the practice screens flag a question with the feedback dialog. */
export function QuestionFeedbackLayer({ children }: { children: ReactNode }) {
  return <FeedbackDialogProvider render={renderFeedbackDialog}>{children}</FeedbackDialogProvider>;
}
