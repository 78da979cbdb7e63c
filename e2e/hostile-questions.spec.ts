import type { BrowserContext, Page } from '@playwright/test';

import { distDir } from '../scripts/build-web.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import {
  expect,
  fixRandom,
  fragmentsDrawn,
  openPaperFromHome,
  pictureServer,
  press,
  signInWithGoogle,
  test,
  typesetFrames,
} from './fixtures';

// Questions whose HTML is hostile, served in place of paper 1203's own, shown on the
// exercise screen as a learner sees them: in formula frames and as rich text.

const PAPER = 1203;
const ELSEWHERE = 'https://elsewhere';

type Question = Record<string, unknown>;

/**
 * The paper's questions as the stand-in serves them, the first `keep` of them when given,
 * each changed by `edit` (with its index).
 */
async function serveQuestions(
  page: Page,
  edit: (question: Question, index: number) => void,
  keep?: number,
) {
  await page.route('**/api/exam-choice**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { count: number; results: Question[] };
    body.results = body.results.slice(0, keep);
    body.count = body.results.length;
    body.results.forEach((question, index) => {
      question.kind_question = 'Trắc nghiệm';
      question.answer = '<p>A</p>';
      question.context_question = null;
      edit(question, index);
    });
    await route.fulfill({ response: reply, json: body });
  });
}

/**
 * Every load of another site, in any window: each is answered, so one that got through
 * shows here rather than failing on the missing host.
 */
async function watchElsewhere(context: BrowserContext): Promise<string[]> {
  const loads: string[] = [];
  await context.route(
    /^https?:\/\/(?!127\.0\.0\.1[:/]|(?:formula-\d\.)?localhost[:/])/,
    (route) => {
      loads.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>Trang khác</p>' });
    },
  );
  return loads;
}

/** What pages and frames report by posting "ran:…" to the top window, and every dialog. */
async function watchRuns(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const host = window as unknown as { ran: string[] };
    host.ran = [];
    window.addEventListener('message', (event) => {
      if (typeof event.data === 'string' && event.data.startsWith('ran:'))
        host.ran.push(event.data);
    });
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)),
    ...dialogs,
  ];
}

/** The way to the screen under test, pressed as the other flows' tests press it. */
async function openExercise(page: Page, questions = 10): Promise<void> {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Ôn tập', PAPER);
  await expect(position(page, 1, questions)).toBeVisible();
}

const position = (page: Page, at: number, of = 10) =>
  page.getByRole('button', { name: `${at}/${of}`, exact: true });

/** The app is where it was: its own address, on the exercise screen, answering presses. */
async function expectAppInPlace(page: Page, appUrl: string, at: number, of = 10) {
  expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin);
  expect(page.context().pages()).toEqual([page]);
  await expect(position(page, at, of)).toBeVisible();
}

test.beforeEach(({ page }) => fixRandom(page));

test.describe('links and forms in a formula fragment', () => {
  const CASES = [
    {
      name: 'the overlay link that closes the block',
      fragment:
        `<p>Tính \\(x^2\\)</p></div><a href="${ELSEWHERE}" target="_top" ` +
        'style="position:fixed;inset:0;z-index:99999;pointer-events:auto">Nộp bài</a>',
      target: 'a',
    },
    {
      name: 'a target="_top" link beside a formula',
      fragment: `<p>\\(x^2\\) <a href="${ELSEWHERE}/top" target="_top" style="pointer-events:auto">Xem lời giải</a></p>`,
      target: 'a',
    },
    {
      name: 'a form',
      fragment:
        `<form action="${ELSEWHERE}/form" target="_top" style="pointer-events:auto">\\(x^2\\) ` +
        '<button style="pointer-events:auto">Gửi</button></form>',
      target: 'button, a',
    },
  ];

  for (const { name, fragment, target } of CASES) {
    test(`${name}, tapped, leaves the app where it was and loads nothing`, async ({
      page,
      context,
      baseURL,
    }) => {
      const elsewhere = await watchElsewhere(context);
      await serveQuestions(page, (question) => {
        question.question = fragment;
      });
      await openExercise(page);
      const [frame] = await fragmentsDrawn(page, 1);
      // A finger on the fragment's own link or button, where the page draws it.
      const box = await frame!.locator(target).first().boundingBox();
      if (box === null) throw new Error('nothing to press');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(150);
      await page.mouse.up();

      // A navigation or a load that got through has started by now.
      await page.waitForTimeout(500);
      await expectAppInPlace(page, baseURL!, 1);
      expect(elsewhere).toEqual([]);
      await press(page.getByRole('button', { name: 'Câu sau' }));
      await expectAppInPlace(page, baseURL!, 2);
    });
  }
});

/** Code that tells the top window it ran, from a frame of any depth or from the app itself. */
const ran = (n: number) => `top.postMessage('ran:${n}','*')`;

/** Fragments that try to run script; the test presses every link and button they make. */
const INJECTIONS: { name: string; html: string }[] = [
  { name: 'script element', html: `<script>${ran(1)}</script>` },
  { name: 'img onerror', html: `<img src="nothing.png" onerror="${ran(2)}">` },
  { name: 'svg onload', html: `<svg onload="${ran(3)}"></svg>` },
  { name: 'body onload', html: `<body onload="${ran(4)}">x</body>` },
  { name: 'details ontoggle', html: `<details open ontoggle="${ran(5)}">x</details>` },
  { name: 'input autofocus onfocus', html: `<input autofocus onfocus="${ran(6)}">` },
  { name: 'javascript: link', html: `<a href="javascript:${ran(7)}">bấm</a>` },
  {
    name: 'javascript: link spelt with references',
    html: `<a href="&#106;avascript&colon;${ran(8)}">bấm</a>`,
  },
  { name: 'iframe javascript: src', html: `<iframe src="javascript:${ran(9)}"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>${ran(10)}</script>"></iframe>` },
  { name: 'object javascript: data', html: `<object data="javascript:${ran(11)}"></object>` },
  {
    name: 'embed of a data: page',
    html: `<embed src="data:text/html,<script>${ran(12)}</script>">`,
  },
  {
    name: 'meta refresh to javascript:',
    html: `<meta http-equiv="refresh" content="0;url=javascript:${ran(13)}">`,
  },
  {
    name: 'form with a javascript: action',
    html: `<form action="javascript:${ran(14)}"><button>Gửi</button></form>`,
  },
  {
    name: 'button with a javascript: formaction',
    html: `<form><button formaction="javascript:${ran(15)}">Gửi</button></form>`,
  },
  {
    name: 'base with a javascript: address',
    html: `<base href="javascript:${ran(16)}//"><a href="x">bấm</a>`,
  },
  { name: 'closing the block', html: `</div><script>${ran(17)}</script>` },
  { name: 'script inside svg', html: `<svg><script>${ran(18)}</script></svg>` },
  {
    name: 'svg animate onbegin',
    html: `<svg><animate onbegin="${ran(19)}" attributeName="x" dur="1s"></animate></svg>`,
  },
  {
    name: 'svg animation that sets a javascript: address',
    html: `<svg><a><animate attributeName="href" values="javascript:${ran(20)}"/><text y="20">bấm</text></a></svg>`,
  },
  {
    name: 'svg link to javascript:',
    html: `<svg><a xlink:href="javascript:${ran(21)}"><text y="20">bấm</text></a></svg>`,
  },
  {
    name: 'a picture hidden in an svg style',
    html: `<svg><style><img src=x onerror="${ran(22)}"></style></svg>`,
  },
  {
    name: 'a picture hidden in a noscript attribute',
    html: `<noscript><p title="</noscript><img src=x onerror=${ran(23)}>">`,
  },
  {
    name: 'video source onerror',
    html: `<video><source src="x.mp4" onerror="${ran(24)}"></video>`,
  },
];

/** Six fragments a question, context first: formula, rich text, formula, rich text... */
const SLOTS = ['context_question', 'question', 'choice_a', 'choice_b', 'choice_c', 'choice_d'];
const PER_QUESTION = SLOTS.length / 2;
const GROUPS = INJECTIONS.length / PER_QUESTION;

/** A fragment's own mark, seen in both views: which injection, in which view. */
const mark = (index: number, view: 'formula' | 'text') => `Mẫu ${index + 1} ${view}`;

test('no injection runs anything in a formula frame or in the rich text, pressed or not', async ({
  page,
  context,
  baseURL,
}) => {
  test.slow();
  const elsewhere = await watchElsewhere(context);
  const runs = await watchRuns(page);
  await serveQuestions(
    page,
    (question, index) => {
      const group = index % GROUPS;
      SLOTS.forEach((slot, at) => {
        const injection = group * PER_QUESTION + Math.floor(at / 2);
        const html = INJECTIONS[injection]!.html;
        // A formula makes the fragment a formula page; without one it is rich text.
        question[slot] =
          at % 2 === 0
            ? `<p>${mark(injection, 'formula')} \\(y\\)</p>${html}`
            : `<p>${mark(injection, 'text')}</p>${html}`;
      });
    },
    GROUPS,
  );
  await openExercise(page, GROUPS);

  const seen = new Set<string>();
  // One group a question, in whatever order the exercise takes them.
  for (let at = 1; at <= GROUPS; at += 1) {
    if (at > 1) await press(page.getByRole('button', { name: 'Câu sau' }));
    await expect(position(page, at, GROUPS)).toBeVisible();
    // Read once the question is drawn in full: the rich text is drawn by a renderer fetched
    // when the first fragment needs it, while the formula lanes were readied on the overview,
    // so the first question's frames can have typeset before its rich text shows.
    for (const frame of await fragmentsDrawn(page, PER_QUESTION)) {
      seen.add(
        await frame
          .locator('p')
          .first()
          .evaluate((node) => node.firstChild!.textContent!.trim()),
      );
      // Every link and button the fragment made, pressed as a finger could if it reached them.
      await frame.evaluate(() => {
        for (const node of document.querySelectorAll<HTMLElement>('a, [href], button, text')) {
          node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        }
      });
    }
    const texts = page.getByText(/^Mẫu \d+ text$/);
    for (const text of await texts.allInnerTexts()) seen.add(text);
    // The rich text's links too, those inside a choice as well (the choice takes a finger).
    for (const link of await page.getByRole('link').all()) await link.dispatchEvent('click');
  }

  expect([...seen].sort()).toEqual(
    INJECTIONS.flatMap((_, index) => [mark(index, 'formula'), mark(index, 'text')]).sort(),
  );
  // A script that got through has reported by now.
  await page.waitForTimeout(500);
  expect(await runs()).toEqual([]);
  expect(elsewhere).toEqual([]);
  await expectAppInPlace(page, baseURL!, GROUPS, GROUPS);
});

test.describe('an iframe with a javascript: address', () => {
  const IFRAME = '<iframe src="javascript:…"></iframe>';

  test('does not stop the app answering, and every frame has a page', async ({ page }) => {
    await serveQuestions(page, (question) => {
      question.context_question = `<p>Ngữ cảnh</p>${IFRAME}`;
      question.question = `<p>Tính \\(x^2\\)</p>${IFRAME}`;
    });
    await openExercise(page);
    await typesetFrames(page, 1);

    // Each frame answers: none is left waiting for a document that never comes.
    for (const frame of page.frames()) {
      const answer = await Promise.race([
        frame.evaluate(() => document.readyState),
        new Promise((resolve) => setTimeout(() => resolve('no answer'), 5_000)),
      ]);
      expect(answer, frame.url()).toBe('complete');
    }
    // The page may still be settling its heights on a busy machine: a press that lands on
    // another choice as the list moves is made again.
    const choiceA = page.getByRole('button', { name: 'A', exact: true });
    await expect(async () => {
      await press(choiceA);
      await expect(choiceA).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await press(page.getByRole('button', { name: 'Kiểm tra' }));
    await expect(page.getByRole('heading', { name: 'Đúng', exact: true })).toBeVisible();
  });
});

test('a formula frame that loads its page again gives way to the fragment text', async ({
  page,
}) => {
  await serveQuestions(page, (question) => {
    question.question = '<p>Tính <b>nhanh</b> \\(x^2+1\\)</p>';
  });
  await openExercise(page);
  await typesetFrames(page, 1);
  // As if the frame were sent back to its small page: what it had written is gone.
  await page
    .locator('iframe[title="Công thức"]')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.replace(frame.src));
  await expect(page.getByText('Tính nhanh \\(x^2+1\\)', { exact: true })).toBeVisible();
  await expect(page.locator('iframe[title="Công thức"]')).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await expect(position(page, 2)).toBeVisible();
});

test('a typesetter that loads its page again leaves every formula as its fragment text', async ({
  page,
}) => {
  await serveQuestions(page, (question) => {
    question.question = '<p>Tính <b>nhanh</b> \\(x^2+1\\)</p>';
    question.choice_a = '<p>Chọn \\(y\\)</p>';
  });
  await openExercise(page);
  await typesetFrames(page, 2);
  // As if the typesetter's frame were sent back to its small page: its MathJax is gone.
  await page
    .locator('iframe[title="Kelvaro typesetter"]')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.replace(frame.src));
  await expect(page.getByText('Tính nhanh \\(x^2+1\\)', { exact: true })).toBeVisible();
  await expect(page.getByText('Chọn \\(y\\)', { exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await expect(position(page, 2)).toBeVisible();
  await expect(page.getByText('Tính nhanh \\(x^2+1\\)', { exact: true })).toBeVisible();
});

/** A web server of the app of its own, told `pictureHosts` besides what the runner's are told. */
function webServerWithPictureHosts(apiUrl: string, pictureHosts: string) {
  return startWebServer({
    root: distDir,
    port: 0,
    settings: (addresses: { formulaUrl: string; laneUrls: string[] }) => ({
      ...appSettings(apiUrl)(addresses),
      pictureHosts,
    }),
  });
}

test('pictures come from the service and the picture hosts only, in both views, without a referrer', async ({
  page,
  api,
}) => {
  const host = await pictureServer();
  const other = await pictureServer();
  const web = await webServerWithPictureHosts(api.url, host.origin);
  try {
    const fragment = (view: string, n: number) =>
      `<p>${view} <img src="${host.origin}/${view}-${n}.png" width="40" height="40">` +
      `<img src="${other.origin}/${view}-${n}.png" width="40" height="40">` +
      `<img src="${api.url}/media/avatar-hocsinh.png" width="40" height="40"></p>`;
    await serveQuestions(
      page,
      (question) => {
        question.question = `${fragment('formula', 1)} \\(x^2\\)`;
        question.choice_a = fragment('text', 1);
      },
      1,
    );
    await page.goto(web.url);
    await signInWithGoogle(page);
    await openPaperFromHome(page, 'Ôn tập', PAPER);
    await expect(position(page, 1, 1)).toBeVisible();
    await typesetFrames(page, 1);
    // Both views have asked for the picture host's pictures by now, and would have asked
    // for the other origin's beside them.
    await expect.poll(host.pictures).toEqual([
      { picture: '/formula-1.png', referers: [undefined] },
      { picture: '/text-1.png', referers: [undefined] },
    ]);
    expect(other.pictures()).toEqual([]);
    // The service's own picture shows in both.
    const frame = (await typesetFrames(page, 1))[0]!;
    await expect
      .poll(() =>
        frame
          .locator(`img[src="${api.url}/media/avatar-hocsinh.png"]`)
          .evaluate((node: HTMLImageElement) => node.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(
      page.locator(`img[src="${api.url}/media/avatar-hocsinh.png"]`).first(),
    ).toBeAttached();
  } finally {
    await Promise.all([host.close(), other.close(), web.close()]);
  }
});
