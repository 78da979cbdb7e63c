import { initialCustomerProfileState, type DidExamEntry } from '@/state/customerProfile';
import { restoreSaved } from '@/state/persistence';
import type { ResultQuestionEntry } from '@/state/resultQuestion';
import { createAppStore } from '@/state/store';
import { changeMode } from '@/state/uiSlice';

/** A list that counts every look at its entries, as the development checks would make. */
function watched<T extends object>(items: T[]): { list: T[]; looks: () => number } {
  let looks = 0;
  const list = new Proxy(items, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) looks += 1;
      return Reflect.get(target, key, receiver);
    },
    ownKeys(target) {
      looks += 1;
      return Reflect.ownKeys(target);
    },
  });
  return { list, looks: () => looks };
}

const history = (count: number): ResultQuestionEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, exam_id: 1, wrong_right: true }));
const attempts = (count: number): DidExamEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    score: '5.00',
    name_exam: `Đề ${i}`,
    date_exam: '05/03/2024',
    id_exam: i,
  }));

// The checks stay on in tests; walking a long history on every action would stall the app.
describe('the development checks leave the long lists alone', () => {
  test('on any action', () => {
    const answers = watched(history(1000));
    const done = watched(attempts(100));
    const store = createAppStore({
      resultQuestion: { resultQuestion: answers.list },
      customerProfile: { ...initialCustomerProfileState, didExam: done.list },
    });
    store.dispatch(changeMode());
    store.dispatch(changeMode());
    expect(answers.looks()).toBe(0);
    expect(done.looks()).toBe(0);
  });

  test('on restoring, whose action carries the whole history', () => {
    const answers = watched(history(1000));
    const store = createAppStore();
    store.dispatch(restoreSaved({ resultQuestion: { resultQuestion: answers.list } }));
    store.dispatch(changeMode());
    expect(answers.looks()).toBe(0);
    expect(store.getState().resultQuestion.resultQuestion).toBe(answers.list);
  });
});
