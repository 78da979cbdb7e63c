import { expect, test } from './fixtures';

// The flows lean on these controls of the worker's own stand-in; they must do
// what their names say, and a reset must leave nothing behind for the next test.

test('an injected failure hits only the next matching requests', async ({ api, request }) => {
  const headers = { authorization: `token ${(await api.token()).token}` };
  await api.fail('/api/detail', { count: 2, status: 503 });
  const paths = ['/api/exam-choice?detail__id=1', '/api/detail', '/api/detail', '/api/detail'];
  const statuses: number[] = [];
  for (const path of paths) {
    statuses.push((await request.get(`${api.url}${path}`, { headers })).status());
  }
  expect(statuses).toEqual([200, 503, 503, 200]);
});

test('a reset drops pending failures and the request log', async ({ api, request }) => {
  await api.fail('/api/detail', { count: 5 });
  await request.get(`${api.url}/api/detail`);
  expect((await api.requests()).counts['GET /api/detail']).toBe(1);

  await api.reset();
  expect((await request.get(`${api.url}/api/detail`)).status()).toBe(200);
  expect((await api.requests()).counts).toEqual({ 'GET /api/detail': 1 });
});

test("each worker's page talks to that worker's own stand-in", async ({
  api,
  request,
  baseURL,
}) => {
  const apiUrls = (process.env.E2E_API_URL ?? '').split(',');
  expect(new Set(apiUrls).size).toBe(apiUrls.length);
  const page = await (await request.get(baseURL ?? '')).text();
  expect(page).toContain(
    `globalThis.__KELVARO_SETTINGS__={"apiBaseUrl":${JSON.stringify(api.url)}`,
  );
});
