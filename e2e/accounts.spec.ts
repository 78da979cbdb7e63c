import type { Page, Request } from '@playwright/test';

import {
  collectAlerts,
  expect,
  LEARNER,
  openGoogleChooser,
  press,
  pressInChooser,
  screenBackground,
  storedTexts,
  test,
} from './fixtures';

const DARK_BACKGROUND = 'rgb(26, 28, 25)';
const LIGHT_BACKGROUND = 'rgb(252, 253, 247)';

/** Notes, from now on, whether the loading dialog was ever drawn. */
async function watchLoadingDialog(page: Page): Promise<() => Promise<boolean>> {
  // The flag lives on the page's window, so a full page load drops both it and the observer. Start
  // watching after the last goto and before the step under test.
  await page.evaluate(() => {
    const flag = window as unknown as { sawLoading?: boolean };
    flag.sawLoading = false;
    // An observer is used because the dialog may come and go between two polls. It looks at the
    // text after each change of the document, so one brief appearance is enough to set the flag
    // for good.
    new MutationObserver(() => {
      if (document.body.innerText.includes('Loading...')) flag.sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading === true);
}

/** From a fresh start: the User tab, the header's "Đăng ký", the prompt's "Đăng ký". */
async function openWelcome(page: Page) {
  await page.goto('/');
  await press(page.getByRole('tab', { name: 'User' }));
  // The exact match matters: a plain string name would also match longer button names that contain
  // these words.
  await press(page.getByRole('button', { name: 'Đăng ký', exact: true }));
  const prompt = page.getByTestId('PortalRequirementLogin');
  await expect(prompt.getByText('Đăng ký để làm đề')).toBeVisible();
  // The search stays inside the prompt because the header has a button of the same name. The
  // pattern ties down only the end of the name, so text in front of it does no harm.
  await press(prompt.getByRole('button', { name: /Đăng ký$/ }));
  await expect(page.getByText('Chào mừng đến với')).toBeVisible();
}

async function signInWithGoogle(page: Page) {
  await openWelcome(page);
  // The inner await runs first: the chooser page has to be open before the account can be pressed
  // in it.
  await pressInChooser(await openGoogleChooser(page), LEARNER);
  await expect(page.getByText('Profile:')).toBeVisible();
}

test('a new learner signs in with Google from the User tab and stays signed in', async ({
  page,
  api,
  baseURL,
  pageErrors,
}) => {
  // The bodies are read as the replies arrive: a body is gone once the page moves on.
  const exchange = page
    .waitForResponse((response) => response.url().endsWith('/api/generate-token/'))
    .then((response) => response.json() as Promise<{ token: string }>);
  // Both waits are set up before the sign-in starts, since waitForResponse sees only replies that
  // arrive after it is called.
  const session = page
    .waitForResponse((response) => response.url().endsWith('/identity/signInWithGoogle'))
    .then((response) => response.json() as Promise<{ refreshToken: string }>);
  await signInWithGoogle(page);
  const { token } = await exchange;
  const { refreshToken } = await session;
  expect(token).not.toBe('');

  // The signed-in set: the card, and the header shows the account instead of "Đăng ký".
  await expect(page.getByText(`Email: ${LEARNER}`)).toBeVisible();
  await expect(page.getByText('Tên: Học Sinh')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Đăng ký', exact: true })).toHaveCount(0);
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4);

  // Back never returns to the welcome screen, however far it goes inside the app.
  await page.goBack();
  // Each turn checks one history entry and goes one further back. The loop ends once the address
  // is no longer under baseURL, when the app's own entries are used up.
  while (page.url().startsWith(baseURL ?? '')) {
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByText('Chào mừng đến với')).toHaveCount(0);
    await page.goBack();
  }

  // After a reload the first question-bank request carries the token again.
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  const serviceRequests: Request[] = [];
  // The listener is attached before the reload, so the first request of the new load cannot slip
  // past it.
  page.on('request', (request) => {
    // The path is tested as well as the base, so a request to the same service under /identity/
    // does not count.
    if (request.url().startsWith(api.url) && new URL(request.url()).pathname.startsWith('/api/')) {
      serviceRequests.push(request);
    }
  });
  await page.reload();
  await expect.poll(() => serviceRequests.length).toBeGreaterThan(0);
  // Only the first request proves the point: a token restored too late would be missing here, even
  // if later requests carried it.
  expect(await serviceRequests[0]!.headerValue('authorization')).toBe(`token ${token}`);
  await press(page.getByRole('tab', { name: 'User' }));
  await expect(page.getByText(`Email: ${LEARNER}`)).toBeVisible();

  // Neither the service token nor the identity session is kept in the clear.
  const kept = (await storedTexts(page)).join('\n');
  expect(kept).not.toContain(token);
  expect(kept).not.toContain(refreshToken);
  expect(pageErrors).toEqual([]);
});

const CANCELS: [string, (chooser: Page) => Promise<void>][] = [
  ['"Hủy" in the chooser', (chooser) => pressInChooser(chooser, 'Hủy')],
  ['closing the chooser', (chooser) => chooser.close()],
];

for (const [name, cancel] of CANCELS) {
  test(`${name}: "User Cancelled the Login Flow" and no loading dialog`, async ({ page }) => {
    const alerts = collectAlerts(page);
    await openWelcome(page);
    // Watching starts after openWelcome, whose goto would wipe the flag, and before the chooser
    // opens.
    const sawLoading = await watchLoadingDialog(page);
    await cancel(await openGoogleChooser(page));
    await expect.poll(() => alerts).toEqual(['User Cancelled the Login Flow']);
    // Read after the alert has arrived, so the time from opening the chooser to the message is
    // covered.
    expect(await sawLoading()).toBe(false);
    await expect(page.getByRole('button', { name: /Đăng nhập bằng Google$/ })).toBeVisible();
  });
}

test('a refused exchange says "API is error!" and leaves the learner signed out', async ({
  page,
  api,
}) => {
  await api.google({ refuseExchange: true });
  const alerts = collectAlerts(page);
  await openWelcome(page);
  await pressInChooser(await openGoogleChooser(page), LEARNER);
  await expect.poll(() => alerts).toEqual(['API is error!']);
  // Unlike the cancelled login, this flow may show the dialog; the rule is that it is gone again
  // after the failure.
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Đăng nhập bằng Google$/ })).toBeVisible();
});

test('missing Play services are said before any chooser opens', async ({ page, api }) => {
  await api.google({ playServicesMissing: true });
  const alerts = collectAlerts(page);
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  await openWelcome(page);
  // The button is pressed directly, not through openGoogleChooser, because here no chooser may
  // open.
  await press(page.getByRole('button', { name: /Đăng nhập bằng Google$/ }));
  await expect.poll(() => alerts).toEqual(['Play Services Not Available or Outdated']);
  // Counted after the alert, so a chooser opened ahead of the message would show up as 1.
  expect(popups).toBe(0);
});

test('an account without identity token: the press has no visible effect', async ({
  page,
  api,
}) => {
  await api.google({ noIdToken: true });
  const alerts = collectAlerts(page);
  await openWelcome(page);
  const sawLoading = await watchLoadingDialog(page);
  await pressInChooser(await openGoogleChooser(page), LEARNER);
  await expect(page.getByRole('button', { name: /Đăng nhập bằng Google$/ })).toBeVisible();
  expect(await sawLoading()).toBe(false);
  expect(alerts).toEqual([]);
});

test('"Chế độ" on the account screen turns the whole app dark and back', async ({ page }) => {
  await signInWithGoogle(page);
  await press(page.getByRole('button', { name: 'Chỉnh sửa' }));
  await expect(page.getByText('Tài khoản')).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(LEARNER);
  await expect(page.getByLabel('Tên', { exact: true })).toHaveValue('Học Sinh');

  const mode = page.getByRole('button', { name: 'Chế độ' });
  await press(mode);
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);
  await press(mode);
  await expect.poll(() => screenBackground(page)).toBe(LIGHT_BACKGROUND);
  // Closing the screen shows the tabs in the appearance chosen.
  await press(mode);
  // The presses so far gave dark, light, dark. Closing on dark, the opposite of the last checked
  // state, shows that the tabs follow the latest choice.
  await press(page.getByRole('button', { name: 'Đóng' }));
  await expect(page.getByText('Profile:')).toBeVisible();
  await expect.poll(() => screenBackground(page)).toBe(DARK_BACKGROUND);
});
