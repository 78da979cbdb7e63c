import type { SavedSlices } from '@/state/persistRecord';

/** FNV-1a over the text's UTF-16 units: enough to tell two long texts apart. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** JSON with every object's fields in name order, so the order they were set in does not count. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) =>
    typeof field === 'object' && field !== null && !Array.isArray(field)
      ? Object.fromEntries(Object.entries(field).sort(([a], [b]) => (a < b ? -1 : 1)))
      : field,
  );
}

/** The first, middle and last entries of a list, with their places. */
function chosen<T>(list: readonly T[] | undefined): [number, T | undefined][] {
  const items = list ?? [];
  const places = [0, Math.floor(items.length / 2), items.length - 1].filter((i) => i >= 0);
  return places.map((i) => [i, items[i]]);
}

/**
 * What two states of the saved slices must share, small enough for a failing comparison to
 * be shown in a moment: jest's diff of two lists of 200,000 entries runs for minutes.
 */
export function slicesSummary({ auth, customerProfile, resultQuestion }: SavedSlices) {
  const history = resultQuestion.resultQuestion;
  return {
    auth,
    grade: customerProfile.grade,
    name: customerProfile.name,
    lengths: {
      history: history.length,
      didExam: customerProfile.didExam.length,
      manaStreak: customerProfile.manaStreak.length,
      likeExam: customerProfile.likeExam.length,
      subject: customerProfile.subject.length,
    },
    digest: digest(canonical({ auth, customerProfile, resultQuestion })),
    history: chosen(history),
    didExam: chosen(customerProfile.didExam),
    manaStreak: chosen(customerProfile.manaStreak),
  };
}
