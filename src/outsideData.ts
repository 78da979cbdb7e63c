/**
 * The pieces the checks of outside data are built from: the service's replies, the saved
 * record, the identity stand-in's replies and addresses typed by hand.
 */
import * as z from 'zod/mini';

/** A record of named fields: an object that is neither null nor a list. */
export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text that is not empty. */
export const filledText = z.string().check(z.minLength(1));

/** Text; absent or of another type, the fallback. */
export function textOr(fallback: string) {
  return z.catch(z.string(), fallback);
}

/** Non-empty text, else none. */
export const filledTextOrNull = z.catch(z.nullable(filledText), null);

/** A whole number, else none. */
export const integerOrNull = z.catch(z.nullable(z.int()), null);

/** A field that may be left out: a value of the wrong type reads as absent. */
export function optionalField<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

/**
 * A cheap reading of an item in its usual, well-formed shape, giving what the item's
 * check would give; undefined leaves the item to the check.
 */
export type QuickRead<T> = (value: unknown) => T | undefined;

/** The items that pass the check, in their order; the others are dropped. */
export function usableItems<T>(
  items: readonly unknown[],
  item: z.ZodMiniType<T>,
  quick?: QuickRead<T>,
): T[] {
  const kept: T[] = [];
  for (const value of items) {
    const read = quick?.(value);
    if (read !== undefined) {
      kept.push(read);
      continue;
    }
    const checked = item.safeParse(value);
    if (checked.success) kept.push(checked.data);
  }
  return kept;
}

/** A list of which only the usable items are kept; anything but a list fails. */
export function listOfUsable<T>(item: z.ZodMiniType<T>, quick?: QuickRead<T>) {
  return z.pipe(
    z.custom<readonly unknown[]>((value) => Array.isArray(value)),
    z.transform((items): T[] => usableItems(items, item, quick)),
  );
}

/** JSON text read without trusting it: unreadable text yields undefined. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
