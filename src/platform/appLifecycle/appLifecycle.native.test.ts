import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from '@/platform/appLifecycle/appLifecycle.native';

// React Native's test setup stands in for AppState: the listeners it is handed are called here
// as the platform calls them, with the state the app has changed to.

const addEventListener = jest.mocked(AppState.addEventListener);

function subscribe(on: 'onBackground' | 'onForeground') {
  addEventListener.mockClear();
  const listener = jest.fn();
  const stop = appLifecycle[on](listener);
  const [event, handler] = addEventListener.mock.calls[0]!;
  const { remove } = addEventListener.mock.results[0]!.value as { remove: jest.Mock };
  return { event, change: (state: AppStateStatus) => handler(state), listener, stop, remove };
}

test.each([
  { on: 'onBackground', state: 'background', times: 1 },
  { on: 'onBackground', state: 'inactive', times: 1 },
  { on: 'onBackground', state: 'active', times: 0 },
  { on: 'onForeground', state: 'active', times: 1 },
  { on: 'onForeground', state: 'background', times: 0 },
  { on: 'onForeground', state: 'inactive', times: 0 },
] as const)('$on hears a change to $state $times time(s)', ({ on, state, times }) => {
  const { event, change, listener, stop, remove } = subscribe(on);
  expect(event).toBe('change');
  change(state);
  expect(listener).toHaveBeenCalledTimes(times);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
