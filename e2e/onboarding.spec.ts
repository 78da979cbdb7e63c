import { expect, savedSignedIn, signInWithGoogle, test, press } from './fixtures';

test('the grade and subject steps show their progress as a thin bar above the question', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  // No control of the app opens these steps; their addresses do.
  await page.goto('/onboarding-05');
  for (const title of ['Bạn học lớp mấy?', 'Bạn thích môn học nào?']) {
    await expect(page.getByText(title)).toBeInViewport();
    const box = await page.getByRole('progressbar').boundingBox();
    expect(box?.height).toBeLessThanOrEqual(8);
    await press(page.getByRole('button', { name: 'Tiếp tục' }));
  }
  await expect(page.getByRole('tablist')).toBeVisible();
});
