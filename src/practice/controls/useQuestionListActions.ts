import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import {
  selectChoiceAnswer,
  setChoiceAnswer,
  setIdQuestion,
  setIdQuestionMinusOne,
  setIdQuestionPlusOne,
} from '@/state/userResultExamCache';

/**
 * The navigator's and the question list's actions, the same on every practice screen.
 * `count` is the length of the screen's list; `hideList` clears the caller's visibility flag.
 */
export function useQuestionListActions(count: number, hideList: () => void) {
  const dispatch = useAppDispatch();
  // The pick is read when "OK" is pressed, so the caller does not redraw on every tap of a cell.
  const store = useStore.withTypes<AppStore>()();
  const onLeft = useCallback(() => dispatch(setIdQuestionMinusOne(0)), [dispatch]);
  const onRight = useCallback(() => dispatch(setIdQuestionPlusOne(count - 1)), [dispatch, count]);
  const onOK = useCallback(() => {
    const pick = selectChoiceAnswer(store.getState());
    if (pick !== null) dispatch(setIdQuestion(pick));
    hideList();
    dispatch(setChoiceAnswer(null));
  }, [dispatch, store, hideList]);
  const onClose = useCallback(() => {
    dispatch(setChoiceAnswer(null));
    hideList();
  }, [dispatch, hideList]);
  return { onLeft, onRight, onOK, onClose };
}
