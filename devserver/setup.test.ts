// The shared instance that the jest global setup starts for the client tests.
const base = process.env.KELVARO_TEST_API_URL ?? '';

test('the shared stand-in answers in test mode', async () => {
  const catalogue = await fetch(`${base}/api/detail`);
  const controls = await fetch(`${base}/__test/requests`);
  expect(catalogue.status).toBe(200);
  expect(controls.status).toBe(200);
});
