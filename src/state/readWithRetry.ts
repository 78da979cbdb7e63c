/** A read that throws is tried again at once, up to this many attempts in all. */
const READ_ATTEMPTS = 3;

export type ReadResult<T> = { ok: true; value: T } | { ok: false };

export async function readWithRetry<T>(
  read: () => Promise<T>,
  onFailure: (error: unknown) => void,
): Promise<ReadResult<T>> {
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
    try {
      return { ok: true, value: await read() };
    } catch (error) {
      // Tried again; a store that keeps failing yields no result.
      onFailure(error);
    }
  }
  return { ok: false };
}
