import type { WriteTurn } from '@/platform/writeTurn/writeTurn';

/** Instances of the app that share one record, each with its own turn. */
export interface FakeInstances {
  /** The turn of one more instance. */
  turn(): WriteTurn;
}

/** The turn to write one record, shared by the instances made from it, as tabs share theirs. */
export function createFakeInstances(): FakeInstances {
  let holder: { handOver: () => Promise<void> } | null = null;
  return {
    turn() {
      return {
        claim(handOver) {
          if (holder !== null) return Promise.resolve('elsewhere');
          holder = { handOver };
          return Promise.resolve('held');
        },
        async takeOver(handOver) {
          const previous = holder;
          holder = { handOver };
          await previous?.handOver();
        },
      };
    },
  };
}

/** The turn of an instance that runs alone. */
export function createFakeWriteTurn(): WriteTurn {
  return createFakeInstances().turn();
}
