import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The SDK's phone build has this export; its published types list it only for that build.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
