/**
 * Why a request to the question bank did not succeed, told by what a screen can do about it.
 * `timeout` and `offline` may be tried again at once; `server` may pass in a while; `refused`,
 * `parse` and `shape` come back the same until the service changes.
 */
export type ServiceFailure =
  /** The reply did not begin, or its body stopped, within the client's limits. */
  | {
      kind: 'timeout';
      /** The status of a reply whose body stopped; null when no reply began. */
      status: number | null;
    }
  /** No reply: no connection, host unreachable, the connection dropped, or the request called off. */
  | { kind: 'offline'; message: string }
  /** A 5xx reply, with its parsed body (null when it is not JSON). */
  | { kind: 'server'; status: number; data: unknown }
  /** Any other status outside 2xx, redirects among them, with its parsed body (null when it is not JSON). */
  | { kind: 'refused'; status: number; data: unknown }
  /** A successful reply whose body is not JSON. */
  | { kind: 'parse'; status: number; text: string }
  /** A successful reply that lacks what the endpoint relies on, such as `results`. */
  | { kind: 'shape'; status: number; data: unknown };

type FailureKind = ServiceFailure['kind'];

const FAILURE_KINDS: ReadonlySet<unknown> = new Set<FailureKind>([
  'timeout',
  'offline',
  'server',
  'refused',
  'parse',
  'shape',
]);

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    FAILURE_KINDS.has((value as { kind?: unknown }).kind)
  );
}

/** The failure of a reply whose status is outside 2xx. */
export function statusFailure(status: number, data: unknown): ServiceFailure {
  return status >= 500 && status <= 599
    ? { kind: 'server', status, data }
    : { kind: 'refused', status, data };
}
