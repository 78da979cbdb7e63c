import { renderHook } from '@testing-library/react';

import { startAds, usePrivacyOptions } from '@/platform/ads/ads.web';
import { createFakeAppLifecycle } from '@/test/fakes/appLifecycle';

// The web build serves no ads: nothing to start, and no privacy choices to go back to.

test('starting listens to nothing', () => {
  const lifecycle = createFakeAppLifecycle();
  const onForeground = jest.spyOn(lifecycle, 'onForeground');
  startAds(lifecycle);
  expect(onForeground).not.toHaveBeenCalled();
});

test('privacy options are never required, and showing them does nothing', async () => {
  const { result } = renderHook(() => usePrivacyOptions());
  expect(result.current.required).toBe(false);
  await expect(result.current.show()).resolves.toBeUndefined();
});
