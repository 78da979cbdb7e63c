import { feedbackApi, feedbackForm } from '@/service/feedback';
import { EMPTY_REPORT } from '@/test/feedbackReports';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });
const { feedbackQuest } = feedbackApi.endpoints;

const EMPTY = EMPTY_REPORT;

test.each([
  {
    name: 'an empty report',
    report: EMPTY,
    received: { detail_wrong: false, question_wrong: false, answer_wrong: false, content_ct: '' },
  },
  {
    name: 'ticks, Vietnamese text with formulas and ids as decimal text',
    report: {
      ...EMPTY,
      question_wrong: true,
      detail_wrong: true,
      content_ct: 'Câu 5: đáp án phải là $x^2 \\geq 0$; "giải thích" thiếu\r\nbước 2 – ổn?',
      id_question: '1201',
      id_exam: '42',
      email: 'hoa.nguyen@example.vn',
      user: 'uid-Ωmega',
    },
    received: {
      detail_wrong: true,
      question_wrong: true,
      answer_wrong: false,
      content_ct: 'Câu 5: đáp án phải là $x^2 \\geq 0$; "giải thích" thiếu\r\nbước 2 – ổn?',
      email: 'hoa.nguyen@example.vn',
      user: 'uid-Ωmega',
    },
  },
])('$name arrives field by field, the eight fields in order', async ({ report, received }) => {
  const store = standIn.clientStore(await standIn.token());
  await store.dispatch(feedbackQuest.initiate(feedbackForm(report))).unwrap();
  expect(await standIn.feedback()).toEqual([
    expect.objectContaining({
      email: '',
      user: '',
      ...received,
      id_question: 1201,
      id_exam: 42,
      fields: [
        'detail_wrong',
        'question_wrong',
        'answer_wrong',
        'content_ct',
        'id_question',
        'id_exam',
        'email',
        'user',
      ],
    }),
  ]);
  expect(await standIn.requestsTo('POST', '/api/feedback')).toEqual([
    expect.objectContaining({ authorization: true }),
  ]);
});

test('a report the service refuses is a failure and nothing is stored', async () => {
  const store = standIn.clientStore();
  const result = await store.dispatch(feedbackQuest.initiate(feedbackForm(EMPTY)));
  expect(result).toEqual({ error: expect.objectContaining({ kind: 'refused', status: 401 }) });
  expect(await standIn.feedback()).toEqual([]);
});
