/** Why a request to the question bank did not succeed. */
export type ServiceFailure =
  /** No reply at all: no connection, host unreachable, request aborted. */
  | { kind: 'network'; message: string }
  /** A reply with a status outside 2xx, with its parsed body. */
  | { kind: 'http'; status: number; data: unknown }
  /** A reply whose body is not JSON. */
  | { kind: 'parse'; status: number; text: string }
  /** A successful reply that lacks what the endpoint relies on, such as `results`. */
  | { kind: 'shape'; status: number; data: unknown };

const FAILURE_KINDS: ReadonlySet<unknown> = new Set(['network', 'http', 'parse', 'shape']);

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    FAILURE_KINDS.has((value as { kind?: unknown }).kind)
  );
}
