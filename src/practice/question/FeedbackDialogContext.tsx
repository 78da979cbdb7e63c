import { createContext, useContext, type ReactNode } from 'react';

/** What the check panels hand to the question feedback dialog. */
export interface FeedbackDialogProps {
  visible: boolean;
  id_question: number | string;
  id_exam: number | string;
  onClose: () => void;
}

/** Draws the feedback dialog for one check panel. */
export type RenderFeedbackDialog = (props: FeedbackDialogProps) => ReactNode;

const FeedbackDialogContext = createContext<RenderFeedbackDialog | null>(null);

/**
 * Hands the feedback dialog to the check panels. The dialog belongs to another feature,
 * so the composition puts it in here rather than the panels importing it.
 */
export function FeedbackDialogProvider({
  renderDialog,
  children,
}: {
  renderDialog: RenderFeedbackDialog;
  children: ReactNode;
}) {
  return (
    <FeedbackDialogContext.Provider value={renderDialog}>{children}</FeedbackDialogContext.Provider>
  );
}

export function useFeedbackDialog(): RenderFeedbackDialog {
  const renderDialog = useContext(FeedbackDialogContext);
  if (renderDialog === null) {
    throw new Error('useFeedbackDialog needs a FeedbackDialogProvider above it');
  }
  return renderDialog;
}
