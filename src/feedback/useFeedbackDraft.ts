import { useCallback, useState } from 'react';

import { useCurrentUser } from '@/platform/PortsContext';
import { getPropsCurrentUser } from '@/rules';
import { feedbackForm, useFeedbackQuestMutation } from '@/service/feedback';

export type FeedbackFlag = 'question_wrong' | 'answer_wrong' | 'detail_wrong';

export interface FeedbackDraft {
  question_wrong: boolean;
  answer_wrong: boolean;
  detail_wrong: boolean;
  content_ct: string;
}

const EMPTY_DRAFT: FeedbackDraft = {
  question_wrong: false,
  answer_wrong: false,
  detail_wrong: false,
  content_ct: '',
};

export interface FeedbackTarget {
  id_question: number | string;
  id_exam: number | string;
}

/**
 * The report being written. It lives as long as the component that holds it, so a dialog
 * kept mounted by its panel shows the same form when reopened.
 */
export function useFeedbackDraft({ id_question, id_exam }: FeedbackTarget) {
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  const user = useCurrentUser();
  const [feedbackQuest] = useFeedbackQuestMutation();

  const toggle = useCallback(
    (flag: FeedbackFlag) => setDraft((current) => ({ ...current, [flag]: !current[flag] })),
    [],
  );
  const setDetail = useCallback(
    (content_ct: string) => setDraft((current) => ({ ...current, content_ct })),
    [],
  );
  /** Sends what is on the form; a failed report keeps it for another try. */
  const send = useCallback(async () => {
    const { emailUser, uid } = getPropsCurrentUser(user);
    const result = await feedbackQuest(
      feedbackForm({ ...draft, id_question, id_exam, email: emailUser, user: uid }),
    );
    if (!('error' in result)) setDraft(EMPTY_DRAFT);
  }, [draft, feedbackQuest, id_exam, id_question, user]);

  return { draft, toggle, setDetail, send };
}
