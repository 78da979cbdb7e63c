import type { WriteTurn } from '@/platform/writeTurn/writeTurn';

// The phone runs one instance of the app: the turn is always its own.
export const writeTurn: WriteTurn = {
  claim: () => Promise.resolve('held'),
  takeOver: () => Promise.resolve(),
};
