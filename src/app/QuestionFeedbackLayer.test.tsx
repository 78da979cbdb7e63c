import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { QuestionFeedbackLayer } from '@/app/QuestionFeedbackLayer';
import { ExamIdQuestionChoice } from '@/practice/question/ExamIdQuestionChoice';
import { setResultExamCheckTrue } from '@/state/userResultExamCache';
import { makeQuestion } from '@/test/questions';
import { renderWithProviders } from '@/test/renderWithProviders';

// The formula page needs the phone's web view; none of these fragments holds a formula.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

test('the flag of a check panel opens the feedback dialog, which keeps its form when closed', async () => {
  const question = makeQuestion(40);
  const { store } = await renderWithProviders(
    <QuestionFeedbackLayer>
      <ExamIdQuestionChoice question={question} order_id={0} />
    </QuestionFeedbackLayer>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'A' }));
  await act(() => {
    store.dispatch(setResultExamCheckTrue({ detail_id: 7, question_id: 40, isCheck: true }));
  });
  expect(screen.queryByText('Phản hồi câu hỏi:')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Phản hồi câu hỏi' }));
  expect(screen.getByText('Phản hồi câu hỏi:')).toBeOnTheScreen();
  await user.press(screen.getByRole('checkbox', { name: 'Đáp án sai.' }));
  await user.press(screen.getByRole('button', { name: 'Đóng' }));
  // The dialog fades out before it leaves.
  await waitFor(() => expect(screen.queryByText('Phản hồi câu hỏi:')).toBeNull());

  await user.press(screen.getByRole('button', { name: 'Phản hồi câu hỏi' }));
  expect(screen.getByRole('checkbox', { name: 'Đáp án sai.' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Câu hỏi sai/ thiếu thông tin.' })).not.toBeChecked();
});
