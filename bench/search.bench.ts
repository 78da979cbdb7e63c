import { filterDataAll, NO_FILTERS, titleWordIndex } from '@/catalogue/filterExams';
import { checkSubstring } from '@/rules';
import type { NameExam } from '@/service/records';

import { generateCatalogue } from '../devserver/papers/generate';
import type { Bench } from './harness';

const CATALOGUE_SIZE = 20_000;
// A typical search, and one whose every word nearly every title holds (the slowest case).
const SEARCHES = ['toán lớp 12', 'đề học kì'];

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
}
