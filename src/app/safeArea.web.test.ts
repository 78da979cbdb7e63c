import { windowSafeArea } from '@/app/safeArea';

describe('the safe area of the browser window at start', () => {
  test('is the whole window, with no insets', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    expect(windowSafeArea()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
