/**
 * Where another instance of the app can run beside this one (the web app open in two tabs),
 * only one of them writes the learner's record at a time, so neither writes over what the
 * other changed.
 */
export interface WriteTurn {
  /**
   * Asks for the turn to write: 'held' when this instance has it, until another one asks
   * for it (then `handOver` runs, and the turn passes on once it has resolved); 'elsewhere'
   * when another instance holds it.
   */
  claim(handOver: () => Promise<void>): Promise<'held' | 'elsewhere'>;
  /**
   * Asks the instance that holds the turn to hand it over; resolves once this one holds it,
   * with `handOver` for when it is asked for again.
   */
  takeOver(handOver: () => Promise<void>): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const writeTurn: WriteTurn;
