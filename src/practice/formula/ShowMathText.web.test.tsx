import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Ports } from '@/platform/ports';
import { PortsProvider } from '@/platform/PortsContext';
import type { createAppStore as CreateAppStore } from '@/state/store';
import type { changeMode as ChangeMode } from '@/state/uiSlice';

import { createFakePorts } from '@/test/fakes/ports';
import { testSettings } from '@/test/fakes/settings';

import type { ShowMathTextProps } from './ShowMathText';

const FORMULA_ORIGIN = 'http://localhost:8081';
const LANE_ORIGIN = 'http://formula-1.localhost:8081';
const PAGE_URL = `${FORMULA_ORIGIN}/formula/frame.html`;
const LISTENS = '{"kelvaroListens":1}';

let ShowMathText: ComponentType<ShowMathTextProps>;
let FormulaTypesetter: ComponentType;
let createAppStore: typeof CreateAppStore;
let changeMode: typeof ChangeMode;

// The settings as the web server tells the page: a formula origin and a second lane.
const PORTS: Ports = {
  ...createFakePorts(),
  settings: testSettings({
    apiBaseUrl: 'http://127.0.0.1:8787',
    mathJaxBaseUrl: `${FORMULA_ORIGIN}/mathjax/3.2.2`,
    formulaPageUrl: PAGE_URL,
    formulaLanes: LANE_ORIGIN,
    pictureHosts: 'https://Pictures.example/ http://127.0.0.1:8787 ftp://files.example',
  }),
};

beforeAll(() => {
  // A phone-wide window (jsdom lays nothing out).
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: 390,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: 844,
    configurable: true,
  });
  ({ ShowMathText } = jest.requireActual<typeof import('./ShowMathText')>('./ShowMathText'));
  ({ FormulaTypesetter } =
    jest.requireActual<typeof import('./FormulaTypesetter')>('./FormulaTypesetter'));
  ({ createAppStore } = jest.requireActual<typeof import('@/state/store')>('@/state/store'));
  ({ changeMode } = jest.requireActual<typeof import('@/state/uiSlice')>('@/state/uiSlice'));
});

/** A frame of the view, its small page loaded: what it is sent, and a way to post as it. */
function frameOf(element: HTMLIFrameElement) {
  const origin = new URL(element.src).origin;
  const posted = jest.fn();
  Object.defineProperty(element.contentWindow, 'postMessage', {
    value: posted,
    configurable: true,
  });
  const post = (data: unknown, from = { origin, source: element.contentWindow }) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, ...from }));
    });
  const load = () =>
    act(() => {
      element.dispatchEvent(new Event('load'));
    });
  /** The messages after the page itself, each with the origin it was sent to. */
  const told = () => (posted.mock.calls as [unknown, string][]).slice(1);
  return { element, origin, posted, post, load, told };
}

type Frame = ReturnType<typeof frameOf>;

/** The page the frame was sent, written and listening. */
function written(frame: Frame): string {
  frame.load();
  frame.post(LISTENS);
  const [message, origin] = frame.posted.mock.calls[0] as [{ kelvaroPage: string }, string];
  expect(origin).toBe(new URL(frame.element.src).origin);
  return message.kelvaroPage;
}

function show(props: ShowMathTextProps, store = createAppStore()) {
  const tree = (views: ShowMathTextProps[]) => (
    <Provider store={store}>
      <PortsProvider ports={PORTS}>
        {views.map((view, index) => (
          <ShowMathText key={index} {...view} />
        ))}
        <FormulaTypesetter />
      </PortsProvider>
    </Provider>
  );
  const view = render(tree([props]));
  const frames = () => screen.getAllByTitle('Công thức') as HTMLIFrameElement[];
  const typesetter = frameOf(screen.getByTitle('Kelvaro typesetter') as HTMLIFrameElement);
  return {
    ...view,
    frames,
    typesetter,
    rerenderWith: (views: ShowMathTextProps[]) => view.rerender(tree(views)),
  };
}

interface Request {
  id: number;
  fragment: string;
  width: number;
  font: { family: string; size: number };
}

function requests(typesetter: Frame): Request[] {
  return typesetter
    .told()
    .map(([message]) => (message as { kelvaroTypeset: Request }).kelvaroTypeset);
}

/** The typesetter's answer, and what the views do once it has come. */
async function answer(typesetter: Frame, request: Request, markup: string, sheet: string | null) {
  const data = JSON.stringify({ kelvaroTypesetter: 1, id: request.id, markup, sheet });
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: typesetter.origin,
        source: typesetter.element.contentWindow,
      }),
    );
    await Promise.resolve();
  });
}

const FONTS = `${FORMULA_ORIGIN}/mathjax/3.2.2/output/chtml/fonts/woff-v2`;
const SHEET = `@font-face { font-family: MJXZERO; src: url("${FONTS}/MathJax_Zero.woff"); }`;

test('the view and the typesetter each have a frame of a formula origin; the typesetter is out of reach', () => {
  const view = show({ htmlString: String.raw`\(a\)`, backgroundColor: 'rgb(1, 2, 3)' });
  const [frame] = view.frames();
  expect(frame!.getAttribute('src')).toBe(PAGE_URL);
  expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  const box = getComputedStyle(frame!.parentElement!);
  expect([box.width, box.height, box.marginTop, box.marginBottom]).toEqual([
    '370px',
    '0px',
    '16px',
    '16px',
  ]);
  const outer = getComputedStyle(frame!.parentElement!.parentElement!);
  expect([outer.backgroundColor, outer.borderTopLeftRadius]).toEqual(['rgb(1, 2, 3)', '16px']);
  const typesetter = view.typesetter.element;
  expect(typesetter.getAttribute('src')).toBe(
    'http://localhost:8081/formula/frame.html?typesetter',
  );
  expect(typesetter.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  expect([typesetter.getAttribute('aria-hidden'), typesetter.tabIndex]).toEqual(['true', -1]);
  expect(getComputedStyle(typesetter.parentElement!).opacity).toBe('0');
});

test('the view shows the fragment’s text, then the typesetter’s markup with its sheet, in the same page', async () => {
  const fragment = String.raw`<p>Tính \(b^2\)</p>`;
  const view = show({ htmlString: fragment, backgroundColor: '#fff' });
  const frame = frameOf(view.frames()[0]!);
  // Nothing reaches a page before it listens.
  frame.load();
  expect(frame.told()).toEqual([]);
  frame.post(LISTENS);
  expect(frame.told()).toEqual([
    [
      { kelvaroShow: { html: fragment, typeset: false, textColor: 'rgb(26, 28, 25)' } },
      frame.origin,
    ],
  ]);
  const page = frame.posted.mock.calls[0]![0] as { kelvaroPage: string };
  expect(page.kelvaroPage).not.toContain('tex-mml-chtml.js');

  const typesetterPage = written(view.typesetter);
  expect(typesetterPage).toContain('tex-mml-chtml.js');
  const [request] = requests(view.typesetter);
  expect(request).toEqual({
    id: request!.id,
    fragment,
    width: 350,
    font: { family: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', size: 14 },
  });
  await answer(view.typesetter, request!, '<p>Tính <mjx-container>b²</mjx-container></p>', SHEET);
  expect(frame.told().slice(1)).toEqual([
    [
      {
        kelvaroShow: {
          html: '<p>Tính <mjx-container>b²</mjx-container></p>',
          typeset: true,
          textColor: 'rgb(26, 28, 25)',
          sheet: SHEET.replace(FORMULA_ORIGIN, frame.origin),
        },
      },
      frame.origin,
    ],
  ]);
  // The next fragment goes to the same frame, the page not sent again.
  view.rerenderWith([{ htmlString: String.raw`\(c\)`, backgroundColor: '#fff' }]);
  expect(view.frames()[0]).toBe(frame.element);
  const [, next] = requests(view.typesetter);
  await answer(view.typesetter, next!, '<mjx-container>c</mjx-container>', null);
  expect(frame.told().slice(2)).toEqual([
    [
      { kelvaroShow: { html: String.raw`\(c\)`, typeset: false, textColor: 'rgb(26, 28, 25)' } },
      frame.origin,
    ],
    [
      {
        kelvaroShow: {
          html: '<mjx-container>c</mjx-container>',
          typeset: true,
          textColor: 'rgb(26, 28, 25)',
        },
      },
      frame.origin,
    ],
  ]);
  expect(
    frame.posted.mock.calls.filter(([message]) => 'kelvaroPage' in (message as object)),
  ).toHaveLength(1);
});

test('a fragment typeset before shows typeset at once; a view on another lane gets the sheet with its own fonts', async () => {
  const view = show({ htmlString: String.raw`\(d\)`, backgroundColor: '#fff' });
  written(view.typesetter);
  const [request] = requests(view.typesetter);
  await answer(view.typesetter, request!, '<mjx-container>d</mjx-container>', SHEET);
  view.rerenderWith([
    { htmlString: String.raw`\(d\)`, backgroundColor: '#fff' },
    { htmlString: String.raw`\(d\)`, backgroundColor: '#fff' },
  ]);
  const [first, second] = view.frames().map(frameOf);
  // Side by side, on lanes of their own.
  expect([first!.origin, second!.origin].sort()).toEqual([LANE_ORIGIN, FORMULA_ORIGIN]);
  const lane = first!.origin === LANE_ORIGIN ? first! : second!;
  written(lane);
  expect(lane.told()).toEqual([
    [
      {
        kelvaroShow: {
          html: '<mjx-container>d</mjx-container>',
          typeset: true,
          textColor: 'rgb(26, 28, 25)',
          sheet: SHEET.replace(FORMULA_ORIGIN, LANE_ORIGIN),
        },
      },
      LANE_ORIGIN,
    ],
  ]);
  // Asked once: the second view took it from the cache.
  expect(requests(view.typesetter)).toHaveLength(1);
});

test('the height follows the reports of its own frame and of nothing else', () => {
  const view = show({ htmlString: '$$x$$ \\(e\\)', backgroundColor: '#fff' });
  const frame = frameOf(view.frames()[0]!);
  written(frame);
  const height = () => getComputedStyle(frame.element.parentElement!).height;
  expect(height()).toBe('0px');
  frame.post('{"kelvaroFormula":1,"height":38,"typeset":false}');
  expect(height()).toBe('38px');
  frame.post('{"kelvaroFormula":1,"height":96,"typeset":true}');
  expect(height()).toBe('96px');
  frame.post('{"kelvaroFormula":1,"height":500,"typeset":true}', {
    origin: 'http://127.0.0.1:8081',
    source: frame.element.contentWindow,
  });
  frame.post('{"kelvaroFormula":1,"height":501,"typeset":true}', {
    origin: frame.origin,
    source: window,
  });
  frame.post('{"kelvaroFormula":1,"height":"502"}');
  expect(height()).toBe('96px');
});

test('a new fill goes to the written page in place', () => {
  const view = show({ htmlString: String.raw`\(f\)`, backgroundColor: '#fff' });
  const frame = frameOf(view.frames()[0]!);
  expect(written(frame)).toContain('html{background:#fff;');
  view.rerenderWith([{ htmlString: String.raw`\(f\)`, backgroundColor: 'rgb(200, 230, 201)' }]);
  expect(view.frames()[0]).toBe(frame.element);
  expect(frame.told().slice(1)).toEqual([
    [{ kelvaroBackground: 'rgb(200, 230, 201)' }, frame.origin],
  ]);
});

test('in the dark appearance the page is told the light on-surface colour, in the same page', () => {
  const store = createAppStore();
  const view = show({ htmlString: String.raw`\(g\)`, backgroundColor: '#fff' }, store);
  const frame = frameOf(view.frames()[0]!);
  written(frame);
  act(() => {
    store.dispatch(changeMode());
  });
  expect(view.frames()[0]).toBe(frame.element);
  expect(frame.told().at(-1)).toEqual([
    { kelvaroShow: { html: String.raw`\(g\)`, typeset: false, textColor: 'rgb(226, 227, 221)' } },
    frame.origin,
  ]);
});

test('a frame that loaded again after its page was written gives way to the fragment text', () => {
  const fragment = '<p>Tính <b>nhanh</b> \\(x^2\\)</p>';
  const view = show({ htmlString: fragment, backgroundColor: '#fff' });
  const frame = frameOf(view.frames()[0]!);
  written(frame);
  frame.post({ kelvaroFrame: 'reloaded' }, { origin: 'http://127.0.0.1:8081', source: window });
  frame.post({ kelvaroFrame: 'reloaded' }, { origin: frame.origin, source: window });
  expect(screen.getAllByTitle('Công thức')).toHaveLength(1);
  frame.post({ kelvaroFrame: 'reloaded' });
  expect(screen.queryByTitle('Công thức')).toBeNull();
  expect(screen.getByText('Tính nhanh \\(x^2\\)')).toBeTruthy();
  // The next fragment gets a page of its own again.
  view.rerenderWith([{ htmlString: String.raw`\(h\)`, backgroundColor: '#fff' }]);
  expect(screen.getAllByTitle('Công thức')).toHaveLength(1);
});

// Last: the app's typesetter, once gone, stays gone.
test('a typesetter that is gone leaves every view with its fragment’s text', () => {
  const view = show({ htmlString: '<p>Tính <i>chậm</i> \\(k\\)</p>', backgroundColor: '#fff' });
  written(view.typesetter);
  view.typesetter.post({ kelvaroFrame: 'reloaded' });
  expect(screen.queryByTitle('Công thức')).toBeNull();
  expect(screen.queryByTitle('Kelvaro typesetter')).toBeNull();
  expect(screen.getByText('Tính chậm \\(k\\)')).toBeTruthy();
});
