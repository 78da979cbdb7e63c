import type { ReactNode } from 'react';

import { createSlot } from '../slot';

/** What the check panels hand to the question feedback dialog. */
export interface FeedbackDialogProps {
  visible: boolean;
  id_question: number | string;
  id_exam: number | string;
  onClose: () => void;
}

/** Draws the feedback dialog for one check panel. */
export type RenderFeedbackDialog = (props: FeedbackDialogProps) => ReactNode;

const slot = createSlot<RenderFeedbackDialog>('useFeedbackDialog');

/** Hands the feedback dialog, another feature's view, to the check panels. */
export const FeedbackDialogProvider = slot.Provider;

export const useFeedbackDialog = slot.useSlot;
