import { insideSafeArea } from '@/app/safeAreaInside';

describe('the metrics inside the safe area', () => {
  test.each([
    [
      'a phone with a status bar and a gesture bar',
      { x: 0, y: 0, width: 412, height: 915 },
      { top: 24, right: 0, bottom: 48, left: 0 },
      { x: 0, y: 24, width: 412, height: 843 },
    ],
    [
      'a phone on its side, its cut-out on the left',
      { x: 0, y: 0, width: 915, height: 412 },
      { top: 0, right: 0, bottom: 24, left: 32 },
      { x: 32, y: 0, width: 883, height: 388 },
    ],
    [
      'a browser window, which has no insets',
      { x: 0, y: 0, width: 390, height: 844 },
      { top: 0, right: 0, bottom: 0, left: 0 },
      { x: 0, y: 0, width: 390, height: 844 },
    ],
  ])('%s', (_, frame, insets, inside) => {
    expect(insideSafeArea(frame, insets)).toEqual({
      frame: inside,
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
