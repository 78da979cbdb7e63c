import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

const handlers: Handler[] = [];

// The test platform has no back key; keep the handlers so a test can press it.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
  handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
});

/**
 * Presses the back key as the phone does: the newest handler first, until one takes it.
 * Resolves to whether any handler took it (otherwise the phone would leave the app).
 */
export async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // The phone hands each handler the press as an event.
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    handled = [...handlers].reverse().some((handler) => handler(event) === true);
  });
  return handled;
}
