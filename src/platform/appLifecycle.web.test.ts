import { appLifecycle } from '@/platform/appLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test.each<[string, () => void, number]>([
  ['the page is hidden', () => setVisibility('hidden'), 1],
  ['the page is shown again', () => setVisibility('visible'), 0],
  ['the page is left', () => window.dispatchEvent(new Event('pagehide')), 1],
])('when %s the listener is called %p times', (_, happen, times) => {
  const listener = jest.fn();
  const stop = appLifecycle.onBackground(listener);
  happen();
  stop();
  happen();
  expect(listener).toHaveBeenCalledTimes(times);
});
