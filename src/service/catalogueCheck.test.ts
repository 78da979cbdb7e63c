import { checkAllPapers, checkFirstPapers } from '@/service/catalogueCheck';
import { listReplySchema, nameExamSchema, quickNameExam } from '@/service/records';
import { makeExam } from '@/test/exams';

/** A paper as the service lists it, its id of any type, as a bad record may carry. */
const paper = (id: unknown, changes: object = {}) => ({ ...makeExam(0), id, ...changes });

/** Papers 1 to 30, oldest first, as the service may list them. */
const thirty = Array.from({ length: 30 }, (_, i) => paper(i + 1));

const ids = (papers: readonly { id: number }[]) => papers.map((p) => p.id).sort((a, b) => b - a);

/** The rule the whole list is checked by at once. */
const wholeList = listReplySchema(nameExamSchema, quickNameExam);

describe('the papers checked first, and all of them after', () => {
  test.each<{ name: string; items: unknown[]; wanted?: number[]; first: number[]; all: number }>([
    {
      name: 'the 20 newest, whatever the order sent',
      items: [...thirty].reverse(),
      first: [30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11],
      all: 30,
    },
    {
      name: 'a bad newest paper is left out and one more older is checked',
      items: [...thirty, paper(31, { title: null }), paper(32, { duration: -1 })],
      first: [30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11],
      all: 30,
    },
    {
      name: 'uncompleted papers are kept but not counted',
      items: [...thirty, paper(40, { is_completed: false }), paper(41, { is_completed: false })],
      first: [
        41, 40, 30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11,
      ],
      all: 32,
    },
    {
      name: 'ids that are no whole number are never kept',
      items: [...thirty, paper('99'), paper(99.5), paper(null), null, 'x'],
      first: [30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11],
      all: 30,
    },
    {
      name: "the learner's papers deep in the list, a bad one left out",
      items: [paper(3, { title: 7 }), ...thirty.slice(3)],
      wanted: [2, 3, 4, 500],
      first: [30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 4],
      all: 27,
    },
  ])('$name', async ({ items, wanted = [], first, all }) => {
    expect(ids(checkFirstPapers(items, wanted))).toEqual(first);
    const checked = await checkAllPapers(items);
    expect(checked).toHaveLength(all);
    expect(checked).toStrictEqual(wholeList.parse({ results: items }).results);
  });

  test('of an id listed twice the first usable item is kept, first and after', async () => {
    const items = [
      ...thirty,
      paper(50, { title: null }),
      paper(50, { title: 'usable' }),
      paper(50, { title: 'later' }),
      paper(49, { title: 'first' }),
      paper(49, { title: 'again' }),
    ];
    const titles = (papers: readonly { id: number; title: string }[]) =>
      papers.filter((p) => p.id >= 49).map((p) => [p.id, p.title]);
    expect(titles(checkFirstPapers(items, []))).toEqual([
      [50, 'usable'],
      [49, 'first'],
    ]);
    expect(titles(await checkAllPapers(items))).toEqual([
      [50, 'usable'],
      [49, 'first'],
    ]);
  });

  test('a large list is checked in slices, bad papers left out wherever they stand', async () => {
    const items: unknown[] = Array.from({ length: 1500 }, (_, i) => paper(i + 1));
    for (const at of [0, 499, 500, 1000, 1499]) items[at] = paper(at + 1, { num_question: 'x' });
    const order: string[] = [];
    setTimeout(() => order.push('another task'), 0);
    const checked = await checkAllPapers(items);
    order.push('checked');
    expect(checked).toHaveLength(1495);
    expect(checked.map((p) => p.id).filter((id) => [1, 500, 501, 1001, 1500].includes(id))).toEqual(
      [],
    );
    // The main thread ran another task before the check ended.
    expect(order).toEqual(['another task', 'checked']);
  });
});
