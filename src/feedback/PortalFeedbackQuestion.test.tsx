import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { PortalFeedbackQuestion } from '@/feedback/PortalFeedbackQuestion';
import { initialAuthState } from '@/state/auth';
import { pressBack } from '@/test/backKey';
import { createMemoryIdentity, sampleIdentityUser } from '@/test/fakes/identity';
import { renderWithProviders } from '@/test/renderWithProviders';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });

const QUESTION = 'Câu hỏi sai/ thiếu thông tin.';
const ANSWER = 'Đáp án sai.';
const EXPLANATION = 'Giải thích sai/ thiếu thông tin.';
const EIGHT_FIELDS = [
  'detail_wrong',
  'question_wrong',
  'answer_wrong',
  'content_ct',
  'id_question',
  'id_exam',
  'email',
  'user',
];

/** A check panel as the question view has one: it owns the flag and keeps the dialog mounted. */
function Panel({
  id_question,
  id_exam,
}: {
  id_question: number | string;
  id_exam: number | string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Cờ</Button>
      <PortalFeedbackQuestion
        visible={open}
        id_question={id_question}
        id_exam={id_exam}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The panel between the other views of a screen, which may take it away. */
function Screen(props: { id_question: number | string; id_exam: number | string }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Button onPress={() => setShown(!shown)}>Câu khác</Button>
      {shown && <Panel {...props} />}
    </>
  );
}

interface Setup {
  id_question?: number | string;
  id_exam?: number | string;
  signedIn?: boolean;
  token?: string | null;
}

async function renderPanel({
  id_question = 20012,
  id_exam = 1203,
  signedIn = true,
  token,
}: Setup = {}) {
  const identity = createMemoryIdentity();
  if (signedIn) identity.setUser(sampleIdentityUser);
  const serviceToken = token === undefined ? await standIn.token() : token;
  return renderWithProviders(<Screen id_question={id_question} id_exam={id_exam} />, {
    identity,
    ports: standIn.ports,
    preloadedState: {
      auth: { ...initialAuthState, isLoggedIn: true, token: serviceToken },
    },
  });
}

const dialog = () => screen.queryByTestId('PortalFeedbackQuestion');
const waiting = () => screen.queryByTestId('PortalWaiting');
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const ticked = (label: string) => box(label).props.accessibilityState?.checked === true;
const ticks = () => [QUESTION, ANSWER, EXPLANATION].map(ticked);
const detail = () => screen.getByLabelText('Chi tiết');
const send = () => screen.getByRole('button', { name: 'Gửi' });

async function open() {
  await fireEvent.press(screen.getByRole('button', { name: 'Cờ' }));
  await waitFor(() => expect(dialog()).toBeOnTheScreen());
}

async function closed() {
  await waitFor(() => expect(dialog()).not.toBeOnTheScreen());
}

/** Touch "Gửi", lift the finger, and wait until the reply has cleared the waiting view. */
async function pressSend() {
  await fireEvent(send(), 'pressIn');
  // Lifting the finger ends the touch and completes the press.
  await fireEvent(send(), 'pressOut');
  await fireEvent.press(send());
  await waitFor(() => expect(waiting()).not.toBeOnTheScreen());
}

async function fillForm() {
  await fireEvent.press(box(QUESTION));
  await fireEvent.press(box(EXPLANATION));
  await fireEvent.changeText(detail(), 'Thiếu hình vẽ \\(S.ABCD\\)');
}

test('the dialog: title, close icon, three boxes that toggle, the detail field and "Gửi"', async () => {
  await renderPanel();
  expect(dialog()).not.toBeOnTheScreen();
  await open();

  expect(screen.getByText('Phản hồi câu hỏi:')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Đóng' })).toBeOnTheScreen();
  expect(ticks()).toEqual([false, false, false]);
  expect(detail().props.value).toBe('');
  expect(send()).toBeEnabled();

  await fireEvent.press(box(ANSWER));
  expect(ticks()).toEqual([false, true, false]);
  await fireEvent.press(box(ANSWER));
  await fireEvent.press(box(EXPLANATION));
  expect(ticks()).toEqual([false, false, true]);

  // The texts beside the boxes do not react.
  await fireEvent.press(screen.getByText(QUESTION));
  expect(ticks()).toEqual([false, false, true]);
});

test('"Chi tiết" refuses a 151st character', async () => {
  await renderPanel();
  await open();
  const user = userEvent.setup();
  await fireEvent.changeText(detail(), 'ô'.repeat(149));
  await user.type(detail(), 'xy');
  expect(detail().props.value).toBe(`${'ô'.repeat(149)}x`);
});

test('only the close icon closes the dialog: a tap outside and the back key do nothing', async () => {
  const onClose = jest.fn();
  await renderWithProviders(
    <PortalFeedbackQuestion visible id_question={20012} id_exam={1203} onClose={onClose} />,
  );
  await fireEvent.press(screen.getByTestId('PortalFeedbackQuestion-backdrop'));
  await pressBack();
  expect(onClose).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(await standIn.feedback()).toEqual([]);
});

test('closed and reopened, the dialog shows the form as it was left', async () => {
  await renderPanel();
  await open();
  await fillForm();

  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await closed();
  await open();
  expect(ticks()).toEqual([true, false, true]);
  expect(detail().props.value).toBe('Thiếu hình vẽ \\(S.ABCD\\)');
  expect(await standIn.feedback()).toEqual([]);
});

test('the form ends with its panel', async () => {
  await renderPanel();
  await open();
  await fillForm();
  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await closed();

  await fireEvent.press(screen.getByRole('button', { name: 'Câu khác' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Câu khác' }));
  await open();
  expect(ticks()).toEqual([false, false, false]);
  expect(detail().props.value).toBe('');
});

test('"Gửi": waiting from the touch until the reply, the dialog closes on lifting, then an empty form', async () => {
  await renderPanel();
  await open();
  await fillForm();
  await standIn.control('/__test/delay', { path: '/api/feedback', ms: 1000 });

  await fireEvent(send(), 'pressIn');
  expect(waiting()).toBeOnTheScreen();
  expect(dialog()).toBeOnTheScreen();

  // Lifting the finger ends the touch and completes the press.
  await fireEvent(send(), 'pressOut');
  await fireEvent.press(send());
  await closed();
  expect(waiting()).toBeOnTheScreen();
  await waitFor(() => expect(waiting()).not.toBeOnTheScreen(), { timeout: 10000 });

  expect(await standIn.feedback()).toEqual([
    expect.objectContaining({
      fields: EIGHT_FIELDS,
      detail_wrong: true,
      question_wrong: true,
      answer_wrong: false,
      content_ct: 'Thiếu hình vẽ \\(S.ABCD\\)',
      id_question: 20012,
      id_exam: 1203,
      email: 'hocsinh@kelvaro.test',
      user: 'uid-1',
    }),
  ]);
  await open();
  expect(ticks()).toEqual([false, false, false]);
  expect(detail().props.value).toBe('');
});

test.each([
  [QUESTION, { question_wrong: true, answer_wrong: false, detail_wrong: false }],
  [ANSWER, { question_wrong: false, answer_wrong: true, detail_wrong: false }],
  [EXPLANATION, { question_wrong: false, answer_wrong: false, detail_wrong: true }],
])('"%s" alone ticks its own field', async (label, flags) => {
  await renderPanel();
  await open();
  await fireEvent.press(box(label));
  await pressSend();
  expect(await standIn.feedback()).toEqual([expect.objectContaining(flags)]);
});

test.each([
  ['an id as a number, nobody signed in to the identity service', 20012, 1203],
  ['the same ids as decimal text', '20012', '1203'],
])('an empty form is sent like any other: %s', async (_case, id_question, id_exam) => {
  await renderPanel({ id_question, id_exam, signedIn: false });
  await open();
  await pressSend();
  expect(await standIn.feedback()).toEqual([
    expect.objectContaining({
      fields: EIGHT_FIELDS,
      detail_wrong: false,
      question_wrong: false,
      answer_wrong: false,
      content_ct: '',
      id_question: 20012,
      id_exam: 1203,
      email: '',
      user: '',
    }),
  ]);
});

test.each([
  ['an error status', { token: undefined, fail: true }],
  ['a refused token', { token: null, fail: false }],
])('after %s the dialog reopens with the same form and no waiting view', async (_case, setup) => {
  await renderPanel({ token: setup.token });
  if (setup.fail) await standIn.control('/__test/fail', { path: '/api/feedback', status: 500 });
  await open();
  await fillForm();
  await pressSend();
  await closed();
  expect(await standIn.requestsTo('POST', '/api/feedback')).toHaveLength(1);

  await open();
  expect(waiting()).not.toBeOnTheScreen();
  expect(ticks()).toEqual([true, false, true]);
  expect(detail().props.value).toBe('Thiếu hình vẽ \\(S.ABCD\\)');
  expect(await standIn.feedback()).toEqual([]);
});
