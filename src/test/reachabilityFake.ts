import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();
let latest: NetInfoState | undefined;

// Like the library: a new listener hears the latest known state at once.
jest.mocked(NetInfo.addEventListener).mockImplementation((listener: Listener) => {
  listeners.add(listener);
  if (latest !== undefined) listener(latest);
  return () => {
    listeners.delete(listener);
  };
});

export type ConnectionReport = boolean | null;

function stateOf(isConnected: ConnectionReport): NetInfoState {
  if (isConnected === true) {
    return {
      type: NetInfoStateType.other,
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false },
    };
  }
  if (isConnected === false) {
    return {
      type: NetInfoStateType.none,
      isConnected: false,
      isInternetReachable: false,
      details: null,
    };
  }
  return {
    type: NetInfoStateType.unknown,
    isConnected: null,
    isInternetReachable: null,
    details: null,
  };
}

/** Sets what the next listener hears first; `undefined` means no report has arrived yet. */
export function presetConnection(isConnected: ConnectionReport | undefined): void {
  latest = isConnected === undefined ? undefined : stateOf(isConnected);
}

/** Delivers a report to every listener, as the device would. */
export async function reportConnection(isConnected: ConnectionReport): Promise<void> {
  const state = stateOf(isConnected);
  latest = state;
  await act(async () => {
    listeners.forEach((listener) => listener(state));
  });
}
