import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { createAppStore as CreateAppStore } from '@/state/store';
import type { changeMode as ChangeMode } from '@/state/uiSlice';
import { placedFragment } from '@/test/formulaPage';

import type { ShowMathTextProps } from './ShowMathText';

const FORMULA_ORIGIN = 'http://localhost:8081';
const PAGE_URL = `${FORMULA_ORIGIN}/formula/frame.html`;

let ShowMathText: ComponentType<ShowMathTextProps>;
let createAppStore: typeof CreateAppStore;
let changeMode: typeof ChangeMode;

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
  // What the web server tells the page when it serves it; read once when settings load.
  globalThis.__KELVARO_SETTINGS__ = {
    apiBaseUrl: 'http://127.0.0.1:8787',
    mathJaxBaseUrl: `${FORMULA_ORIGIN}/mathjax/3.2.2`,
    formulaPageUrl: PAGE_URL,
    pictureHosts: 'https://Pictures.example/ http://127.0.0.1:8787 ftp://files.example',
  };
  // Loaded only now, so the settings read these values.
  ({ ShowMathText } = jest.requireActual<typeof import('./ShowMathText')>('./ShowMathText'));
  ({ createAppStore } = jest.requireActual<typeof import('@/state/store')>('@/state/store'));
  ({ changeMode } = jest.requireActual<typeof import('@/state/uiSlice')>('@/state/uiSlice'));
});

afterAll(() => {
  delete globalThis.__KELVARO_SETTINGS__;
});

function show(props: ShowMathTextProps, store = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <ShowMathText {...props} />
    </Provider>,
  );
  const frame = () => screen.getByTitle('Công thức') as HTMLIFrameElement;
  const posted = jest.fn();
  const load = () => {
    const target = frame();
    Object.defineProperty(target.contentWindow, 'postMessage', {
      value: posted,
      configurable: true,
    });
    act(() => {
      target.dispatchEvent(new Event('load'));
    });
  };
  const report = (
    data: unknown,
    from = { origin: FORMULA_ORIGIN, source: frame().contentWindow },
  ) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, ...from }));
    });
  return { ...view, frame, posted, load, report };
}

function pageOf(posted: jest.Mock, call = 0): string {
  const [message, origin] = posted.mock.calls[call] as [{ kelvaroPage: string }, string];
  expect(origin).toBe(FORMULA_ORIGIN);
  return message.kelvaroPage;
}

test('the frame is named, comes from the formula origin and is 370 wide in a 390 window', () => {
  const { frame } = show({ htmlString: '\\(x\\)', backgroundColor: 'rgb(1, 2, 3)' });
  expect(frame().getAttribute('src')).toBe(PAGE_URL);
  // Scripts on the formula origin; no top navigation, popups, forms or dialogs.
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  const box = getComputedStyle(frame().parentElement!);
  expect([box.width, box.height, box.marginTop, box.marginBottom]).toEqual([
    '370px',
    '0px',
    '16px',
    '16px',
  ]);
  expect(frame().style.backgroundColor).toBe('rgb(1, 2, 3)');
  const outer = getComputedStyle(frame().parentElement!.parentElement!);
  expect([outer.backgroundColor, outer.borderTopLeftRadius]).toEqual(['rgb(1, 2, 3)', '16px']);
});

test('the page goes to the frame once, to the formula origin only, without what could act', () => {
  const fragment = '<p>Tính \\(\\frac{1}{2}\\) <img src=x onerror=alert(1)></p>';
  const { load, posted, frame } = show({ htmlString: fragment, backgroundColor: '#fff' });
  load();
  expect(posted).toHaveBeenCalledTimes(1);
  const page = pageOf(posted);
  expect(placedFragment(page)).toBe(
    '<p>Tính \\(\\frac{1}{2}\\) <img src="x" referrerpolicy="no-referrer"></p>',
  );
  expect(page).toContain("script-src 'nonce-");
  // The service and the picture hosts the page was told of, each once.
  expect(page).toContain('img-src http://127.0.0.1:8787 https://pictures.example data:');
  // The frame loads again after its page is written; the page is not sent a second time.
  act(() => {
    frame().dispatchEvent(new Event('load'));
  });
  expect(posted).toHaveBeenCalledTimes(1);
});

test('a frame that says it is ready gets its page then, and once', () => {
  const { frame, posted, report } = show({ htmlString: '\\(y\\)', backgroundColor: '#fff' });
  Object.defineProperty(frame().contentWindow, 'postMessage', { value: posted });
  report({ kelvaroFrame: 'ready' }, { origin: FORMULA_ORIGIN, source: window });
  expect(posted).not.toHaveBeenCalled();
  report({ kelvaroFrame: 'ready' });
  expect(posted).toHaveBeenCalledTimes(1);
  expect(placedFragment(pageOf(posted))).toBe('\\(y\\)');
  act(() => {
    frame().dispatchEvent(new Event('load'));
  });
  report({ kelvaroFrame: 'ready' });
  expect(posted).toHaveBeenCalledTimes(1);
});

test('a frame that loaded again after its page was written gives way to the fragment text', () => {
  const fragment = '<p>Tính <b>nhanh</b> \\(x^2\\)</p>';
  const { load, posted, report, frame } = show({ htmlString: fragment, backgroundColor: '#fff' });
  load();
  report({ kelvaroFrame: 'reloaded' }, { origin: 'http://127.0.0.1:8081', source: window });
  expect(frame()).toBeTruthy();
  report({ kelvaroFrame: 'reloaded' });
  expect(screen.queryByTitle('Công thức')).toBeNull();
  expect(screen.getByText('Tính nhanh \\(x^2\\)')).toBeTruthy();
  expect(posted).toHaveBeenCalledTimes(1);
});

test('the height follows the reports of its own frame and of nothing else', () => {
  const { load, report, frame } = show({ htmlString: '$$x$$', backgroundColor: '#fff' });
  load();
  const height = () => getComputedStyle(frame().parentElement!).height;
  expect(height()).toBe('0px');
  report('{"kelvaroFormula":1,"height":38,"typeset":false}');
  expect(height()).toBe('38px');
  report('{"kelvaroFormula":1,"height":96,"typeset":true}');
  expect(height()).toBe('96px');
  report('{"kelvaroFormula":1,"height":500,"typeset":true}', {
    origin: 'http://127.0.0.1:8081',
    source: frame().contentWindow,
  });
  report('{"kelvaroFormula":1,"height":501,"typeset":true}', {
    origin: FORMULA_ORIGIN,
    source: window,
  });
  report('{"kelvaroFormula":1,"height":"502"}');
  expect(height()).toBe('96px');
  report('{"kelvaroFormula":1,"height":120,"typeset":false}');
  expect(height()).toBe('120px');
});

test('a re-render with the same fragment keeps the page; a new fragment gets a new page and nonce', () => {
  const store = createAppStore();
  const view = show({ htmlString: 'A \\(x\\)', backgroundColor: '#fff' }, store);
  view.load();
  const first = view.frame();
  const rerender = (htmlString: string) =>
    view.rerender(
      <Provider store={store}>
        <ShowMathText htmlString={htmlString} backgroundColor="#fff" />
      </Provider>,
    );
  rerender('A \\(x\\)');
  expect(view.frame()).toBe(first);
  expect(view.posted).toHaveBeenCalledTimes(1);
  rerender('B \\(y\\)');
  expect(view.frame()).not.toBe(first);
  const posted = jest.fn();
  Object.defineProperty(view.frame().contentWindow, 'postMessage', { value: posted });
  act(() => {
    view.frame().dispatchEvent(new Event('load'));
  });
  const nonce = (page: string) => /'nonce-([^']+)'/.exec(page)![1];
  expect(placedFragment(pageOf(posted))).toBe('B \\(y\\)');
  expect(nonce(pageOf(posted))).not.toBe(nonce(pageOf(view.posted)));
});

test('the page text takes the app’s body font and size', () => {
  const { load, posted } = show({ htmlString: '<p>Tính \\(x\\)</p>', backgroundColor: '#fff' });
  load();
  expect(pageOf(posted)).toContain(
    '"fontFamily":"Roboto, \\"Helvetica Neue\\", Helvetica, Arial, sans-serif","fontSize":"14px"',
  );
});

test('in the dark appearance the page text takes the light on-surface colour', () => {
  const store = createAppStore();
  store.dispatch(changeMode());
  const { load, posted } = show(
    { htmlString: '\\(x\\)', backgroundColor: 'rgb(40, 44, 40)' },
    store,
  );
  load();
  expect(pageOf(posted)).toContain('"textColor":"rgb(226, 227, 221)"');
  expect(pageOf(posted)).toContain('html{background:rgb(40, 44, 40);');
});

test('a new fill goes to the written page in the same frame; one not yet written gets it after its page', () => {
  const store = createAppStore();
  const rerender = (view: ReturnType<typeof show>, backgroundColor: string) =>
    view.rerender(
      <Provider store={store}>
        <ShowMathText htmlString="\(x\)" backgroundColor={backgroundColor} />
      </Provider>,
    );
  const written = show({ htmlString: '\\(x\\)', backgroundColor: '#fff' }, store);
  written.load();
  const first = written.frame();
  rerender(written, 'rgb(200, 230, 201)');
  expect(written.frame()).toBe(first);
  expect(written.posted.mock.calls.slice(1)).toEqual([
    [{ kelvaroBackground: 'rgb(200, 230, 201)' }, FORMULA_ORIGIN],
  ]);
  expect(first.style.backgroundColor).toBe('rgb(200, 230, 201)');
  written.unmount();

  const waiting = show({ htmlString: '\\(x\\)', backgroundColor: '#fff' }, store);
  rerender(waiting, 'rgb(200, 230, 201)');
  waiting.load();
  expect(pageOf(waiting.posted)).toContain('html{background:#fff;');
  expect(waiting.posted.mock.calls.slice(1)).toEqual([
    [{ kelvaroBackground: 'rgb(200, 230, 201)' }, FORMULA_ORIGIN],
  ]);
});

test('a change of appearance gets a new page built on the fill of that moment', () => {
  const store = createAppStore();
  const view = show({ htmlString: '\\(x\\)', backgroundColor: '#fff' }, store);
  view.load();
  // The host takes its fill from the same theme, so both change in one render.
  act(() => {
    store.dispatch(changeMode());
    view.rerender(
      <Provider store={store}>
        <ShowMathText htmlString="\(x\)" backgroundColor="rgb(40, 44, 40)" />
      </Provider>,
    );
  });
  const posted = jest.fn();
  Object.defineProperty(view.frame().contentWindow, 'postMessage', { value: posted });
  act(() => {
    view.frame().dispatchEvent(new Event('load'));
  });
  expect(posted).toHaveBeenCalledTimes(1);
  expect(pageOf(posted)).toContain('"textColor":"rgb(226, 227, 221)"');
  expect(pageOf(posted)).toContain('html{background:rgb(40, 44, 40);');
});
