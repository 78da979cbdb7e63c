import type { PageMessage } from '@/platform/webView/webView';

import { RecentCache, typesetKey } from './typesetCache';
import { createTypesetter } from './typesetter';

const LAYOUT = { width: 350, font: { family: 'sans-serif', size: 14 } };

test.each([
  { name: 'keeps what fits', limit: 3, steps: ['set a', 'set b', 'set c'], kept: ['a', 'b', 'c'] },
  { name: 'drops the oldest', limit: 2, steps: ['set a', 'set b', 'set c'], kept: ['b', 'c'] },
  {
    name: 'a read makes an entry the newest',
    limit: 2,
    steps: ['set a', 'set b', 'get a', 'set c'],
    kept: ['a', 'c'],
  },
  {
    name: 'setting a key again makes it the newest',
    limit: 2,
    steps: ['set a', 'set b', 'set a', 'set c'],
    kept: ['a', 'c'],
  },
  { name: 'a deleted entry is gone', limit: 3, steps: ['set a', 'set b', 'delete a'], kept: ['b'] },
])('the cache $name', ({ limit, steps, kept }) => {
  const cache = new RecentCache<number>(limit);
  for (const step of steps) {
    const [what, key] = step.split(' ') as ['set' | 'get' | 'delete', string];
    if (what === 'set') cache.set(key, 1);
    else if (what === 'get') cache.get(key);
    else cache.delete(key);
  }
  expect(cache.keys()).toEqual(kept);
});

test.each([
  { name: 'another fragment', other: { fragment: 'y', layout: LAYOUT } },
  { name: 'another width', other: { fragment: 'x', layout: { ...LAYOUT, width: 500 } } },
  {
    name: 'another font',
    other: { fragment: 'x', layout: { ...LAYOUT, font: { family: 'serif', size: 14 } } },
  },
  {
    name: 'another size',
    other: { fragment: 'x', layout: { ...LAYOUT, font: { family: 'sans-serif', size: 16 } } },
  },
])('$name is typeset apart', ({ other }) => {
  expect(typesetKey(other.fragment, other.layout)).not.toBe(typesetKey('x', LAYOUT));
});

/** A typesetter with a page that keeps what it is told. */
function withPage(cacheSize = 2) {
  const typesetter = createTypesetter(cacheSize);
  const told: PageMessage[] = [];
  typesetter.attach({ tell: (message) => told.push(message) });
  const asked = () =>
    told.map(
      (message) => (message as { kelvaroTypeset: { id: number; fragment: string } }).kelvaroTypeset,
    );
  const answer = (id: number, markup: string, sheet: string | null = null) =>
    typesetter.receive(JSON.stringify({ kelvaroTypesetter: 1, id, markup, sheet }));
  return { typesetter, asked, answer };
}

test('a fragment is asked of the page once; the answer, and the sheet with it, is kept', async () => {
  const { typesetter, asked, answer } = withPage();
  expect(typesetter.status()).toBe('idle');
  const first = typesetter.typeset('\\(a\\)', LAYOUT);
  const again = typesetter.typeset('\\(a\\)', LAYOUT);
  expect(typesetter.status()).toBe('wanted');
  expect(asked()).toEqual([{ id: 1, fragment: '\\(a\\)', ...LAYOUT }]);
  expect(typesetter.peek('\\(a\\)', LAYOUT)).toBeNull();
  answer(1, '<mjx-container>a</mjx-container>', 'mjx-c{}');
  await expect(first).resolves.toBe('<mjx-container>a</mjx-container>');
  await expect(again).resolves.toBe('<mjx-container>a</mjx-container>');
  expect(typesetter.peek('\\(a\\)', LAYOUT)).toBe('<mjx-container>a</mjx-container>');
  expect(typesetter.sheet()).toBe('mjx-c{}');
  // An answer without a sheet leaves the last one.
  const second = typesetter.typeset('\\(b\\)', LAYOUT);
  answer(2, '<mjx-container>b</mjx-container>');
  await second;
  expect(typesetter.sheet()).toBe('mjx-c{}');
});

test('requests made before the page is drawn go to it once it is', () => {
  const typesetter = createTypesetter(4);
  void typesetter.typeset('\\(a\\)', LAYOUT);
  const told: PageMessage[] = [];
  typesetter.attach({ tell: (message) => told.push(message) });
  expect(told).toEqual([{ kelvaroTypeset: { id: 1, fragment: '\\(a\\)', ...LAYOUT } }]);
});

test('past the cache’s size the oldest fragment is asked again', async () => {
  const { typesetter, asked, answer } = withPage(2);
  for (const [id, fragment] of ['\\(a\\)', '\\(b\\)', '\\(c\\)'].entries()) {
    const done = typesetter.typeset(fragment, LAYOUT);
    answer(id + 1, fragment);
    await done;
  }
  expect(typesetter.peek('\\(a\\)', LAYOUT)).toBeNull();
  void typesetter.typeset('\\(a\\)', LAYOUT);
  expect(asked().map((request) => request.fragment)).toEqual([
    '\\(a\\)',
    '\\(b\\)',
    '\\(c\\)',
    '\\(a\\)',
  ]);
});

test.each([
  {
    name: 'its page is lost',
    end: (typesetter: ReturnType<typeof createTypesetter>) => typesetter.lose(),
  },
  {
    name: 'MathJax did not load',
    end: (typesetter: ReturnType<typeof createTypesetter>) =>
      typesetter.receive('{"kelvaroTypesetter":1,"failed":true}'),
  },
])(
  'when $name, every waiting fragment fails, the cache empties and nothing is asked again',
  async ({ end }) => {
    const { typesetter, asked, answer } = withPage(4);
    const kept = typesetter.typeset('\\(a\\)', LAYOUT);
    answer(1, 'a');
    await kept;
    const waiting = typesetter.typeset('\\(b\\)', LAYOUT);
    end(typesetter);
    expect(typesetter.status()).toBe('gone');
    await expect(waiting).rejects.toThrow('the formula typesetter is gone');
    expect(typesetter.peek('\\(a\\)', LAYOUT)).toBeNull();
    await expect(typesetter.typeset('\\(c\\)', LAYOUT)).rejects.toThrow('gone');
    expect(asked()).toHaveLength(2);
  },
);

test.each([
  ['not JSON', 'x'],
  ['a report of a shown page', '{"kelvaroFormula":1,"height":3,"typeset":true}'],
  ['an answer without markup', '{"kelvaroTypesetter":1,"id":1,"sheet":null}'],
  ['an answer of another id', '{"kelvaroTypesetter":1,"id":9,"markup":"z","sheet":null}'],
])('%s answers nothing', (_name, data) => {
  const { typesetter } = withPage();
  void typesetter.typeset('\\(a\\)', LAYOUT);
  typesetter.receive(data);
  expect(typesetter.peek('\\(a\\)', LAYOUT)).toBeNull();
  expect(typesetter.status()).toBe('wanted');
});
