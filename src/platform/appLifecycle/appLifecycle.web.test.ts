import { appLifecycle } from '@/platform/appLifecycle/appLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test.each([
  { when: 'the page is hidden', happen: () => setVisibility('hidden'), times: 1 },
  { when: 'the page is shown again', happen: () => setVisibility('visible'), times: 0 },
  {
    when: 'the page is about to be left',
    happen: () => window.dispatchEvent(new Event('beforeunload')),
    times: 1,
  },
  { when: 'the page is left', happen: () => window.dispatchEvent(new Event('pagehide')), times: 1 },
])(
  'when $when the listener is called $times time(s), and not once unsubscribed',
  ({ happen, times }) => {
    const listener = jest.fn();
    const stop = appLifecycle.onBackground(listener);
    happen();
    stop();
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
  },
);

test.each([
  { when: 'the page is shown again', happen: () => setVisibility('visible'), times: 1 },
  { when: 'the page is hidden', happen: () => setVisibility('hidden'), times: 0 },
  { when: 'the page is left', happen: () => window.dispatchEvent(new Event('pagehide')), times: 0 },
])(
  'when $when the foreground listener is called $times time(s), and not once unsubscribed',
  ({ happen, times }) => {
    const listener = jest.fn();
    const stop = appLifecycle.onForeground(listener);
    happen();
    stop();
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
  },
);
