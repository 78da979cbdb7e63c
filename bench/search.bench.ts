import { filterDataAll, NO_FILTERS, titleWordIndex } from '@/catalogue/filterExams';
import { checkSubstring, foldSearchText } from '@/rules';
import type { NameExam } from '@/service/records';

import { generateCatalogue } from '../devserver/papers/generate';
import type { Bench } from './harness';

const CATALOGUE_SIZE = 20_000;
// A typical search, and one whose every word nearly every title holds (the slowest case).
const SEARCHES = ['toán lớp 12', 'đề học kì'];

/**
 * Folding one very long title, and one 3.3 times longer: beside the shorter one's time
 * scaled by 3.3, a ratio near 1 says the cost grows as the text does.
 */
async function longTitles(bench: Bench): Promise<void> {
  const fold = (repeats: number) => {
    const title = 'Đề rất dài '.repeat(repeats);
    return bench.median(() => foldSearchText(title), 5);
  };
  const shorter = await fold(30_000);
  const longer = await fold(100_000);
  bench.note('a long title', '"Đề rất dài " 30,000 times (330 K characters), then 100,000 times');
  bench.report('folding the 1.1 M-character title', longer, {
    name: 'the 330 K one x 3.3',
    ms: (shorter * 100) / 30,
  });
}

/**
 * Three-word searches over a large catalogue: the search tab's rule, which folds each
 * title once per catalogue, beside folding every title again on every search.
 */
export default async function searchBench(bench: Bench): Promise<void> {
  const catalogue: readonly NameExam[] = generateCatalogue(CATALOGUE_SIZE).papers;
  const noneDone = new Set<number>();
  titleWordIndex(catalogue);

  for (const search of SEARCHES) {
    const filters = { ...NO_FILTERS, searchText: search };
    const refoldSearch = () => catalogue.filter((exam) => checkSubstring(exam.title, search));
    const refold = await bench.median(refoldSearch);
    const indexed = await bench.median(() => filterDataAll(catalogue, filters, noneDone), 31);

    const matches = filterDataAll(catalogue, filters, noneDone).length;
    if (matches !== refoldSearch().length) throw new Error(`the searches for "${search}" disagree`);
    bench.note(`"${search}" over ${String(CATALOGUE_SIZE)} titles`, `${String(matches)} match`);
    bench.report(`"${search}", titles folded once (budget 5 ms)`, indexed, {
      name: 'fold every title per search',
      ms: refold,
    });
  }

  const refoldAll = await bench.median(() =>
    catalogue.map((exam) => checkSubstring(exam.title, 'x')),
  );
  const indexBuild = await bench.median(() => titleWordIndex([...catalogue]), 5);
  bench.report('folding the titles once, per new catalogue', indexBuild, {
    name: 'fold every title per search',
    ms: refoldAll,
  });

  await longTitles(bench);
}
