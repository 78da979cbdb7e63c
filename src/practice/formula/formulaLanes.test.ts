import { formulaLanes, laneTaker, typesetterLane } from './formulaLanes';

const PAGE = 'http://localhost:8081/formula/frame.html';
const MATHJAX = 'http://localhost:8081/mathjax/3.2.2';

test.each([
  {
    name: 'no further origins: the configured lane alone',
    page: PAGE,
    mathJax: MATHJAX,
    lanes: '',
    expected: [[PAGE, MATHJAX]],
  },
  {
    name: 'each further origin serves the same paths',
    page: PAGE,
    mathJax: MATHJAX,
    lanes: 'http://formula-1.localhost:8081 http://formula-2.localhost:8081/',
    expected: [
      [PAGE, MATHJAX],
      [
        'http://formula-1.localhost:8081/formula/frame.html',
        'http://formula-1.localhost:8081/mathjax/3.2.2',
      ],
      [
        'http://formula-2.localhost:8081/formula/frame.html',
        'http://formula-2.localhost:8081/mathjax/3.2.2',
      ],
    ],
  },
  {
    name: 'MathJax from elsewhere stays where it is',
    page: PAGE,
    mathJax: 'https://cdn.example.vn/mathjax/3.2.2',
    lanes: 'http://formula-1.localhost:8081',
    expected: [
      [PAGE, 'https://cdn.example.vn/mathjax/3.2.2'],
      [
        'http://formula-1.localhost:8081/formula/frame.html',
        'https://cdn.example.vn/mathjax/3.2.2',
      ],
    ],
  },
  {
    name: 'the page’s own origin, repeats, paths, other schemes and user parts are left out',
    page: PAGE,
    mathJax: MATHJAX,
    lanes:
      'http://LOCALHOST:8081 http://formula-1.localhost:8081 http://formula-1.localhost:8081 ' +
      'http://formula-2.localhost:8081/x javascript:alert(1) file:///sdcard http://a@b.localhost',
    expected: [
      [PAGE, MATHJAX],
      [
        'http://formula-1.localhost:8081/formula/frame.html',
        'http://formula-1.localhost:8081/mathjax/3.2.2',
      ],
    ],
  },
  {
    name: 'the phone’s own files have one lane',
    page: 'file:///android_asset/formula.html',
    mathJax: 'file:///android_asset/mathjax/3.2.2',
    lanes: 'http://formula-1.localhost:8081',
    expected: [['file:///android_asset/formula.html', 'file:///android_asset/mathjax/3.2.2']],
  },
])('$name', ({ page, mathJax, lanes, expected }) => {
  expect(
    formulaLanes(page, mathJax, lanes).map((lane) => [lane.pageUrl, lane.mathJaxBaseUrl]),
  ).toEqual(expected);
});

test('lanes are handed out in turn, and again from the first after the last', () => {
  const lanes = formulaLanes(PAGE, MATHJAX, 'http://a.localhost:1 http://b.localhost:1');
  const take = laneTaker(lanes);
  expect([take(), take(), take(), take()].map((lane) => lane.pageUrl)).toEqual([
    PAGE,
    'http://a.localhost:1/formula/frame.html',
    'http://b.localhost:1/formula/frame.html',
    PAGE,
  ]);
});

test.each([
  [PAGE, 'http://localhost:8081/formula/frame.html?typesetter'],
  [
    'http://localhost:8081/formula/frame.html?',
    'http://localhost:8081/formula/frame.html?typesetter',
  ],
  ['https://f.example.vn/frame?v=2#top', 'https://f.example.vn/frame?v=2&typesetter#top'],
  ['file:///android_asset/formula.html', 'file:///android_asset/formula.html'],
])('the typesetter’s page on the first lane %s is %s', (page, expected) => {
  const lanes = formulaLanes(page, MATHJAX, 'http://formula-1.localhost:8081');
  expect(typesetterLane(lanes)).toEqual({ pageUrl: expected, mathJaxBaseUrl: MATHJAX });
});
