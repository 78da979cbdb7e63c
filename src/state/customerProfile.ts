import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { frozenList } from '@/state/frozenList';

export interface DidExamEntry {
  score: string;
  name_exam: string;
  date_exam: string;
  id_exam: number;
}

export interface ManaStreakEntry {
  mana: number;
  date_mana: string;
}

export interface CustomerProfileState {
  grade: string | null;
  subject: string[];
  likeExam: number[];
  didExam: DidExamEntry[];
  manaStreak: ManaStreakEntry[];
  name?: string;
}

export const initialCustomerProfileState: CustomerProfileState = {
  grade: null,
  subject: [],
  likeExam: [],
  didExam: [],
  manaStreak: [],
};

/** Same day: the points add up on that day's entry; a new day is appended. */
export function mergeManaStreak(
  list: readonly ManaStreakEntry[] | undefined,
  entry: ManaStreakEntry,
): ManaStreakEntry[] {
  const days = list ?? [];
  const index = days.findIndex((day) => day.date_mana === entry.date_mana);
  if (index < 0) return [...days, entry];
  return days.map((day, i) => (i === index ? { ...day, mana: day.mana + entry.mana } : day));
}

function withoutFirst<T>(list: readonly T[] | undefined, value: T): T[] | undefined {
  const items = list ?? [];
  const index = items.indexOf(value);
  if (index < 0) return undefined;
  return [...items.slice(0, index), ...items.slice(index + 1)];
}

export const customerProfileSlice = createSlice({
  name: 'customerProfile',
  initialState: initialCustomerProfileState,
  reducers: {
    changeGrade: (state, action: PayloadAction<string>) => {
      state.grade = action.payload;
    },
    addSubject: (state, action: PayloadAction<string>) => {
      state.subject = [...state.subject, action.payload];
    },
    removeSubject: (state, action: PayloadAction<string>) => {
      const next = withoutFirst(state.subject, action.payload);
      if (next) state.subject = next;
    },
    addLikeExam: (state, action: PayloadAction<number>) => {
      state.likeExam = [action.payload, ...state.likeExam];
    },
    removeLikeExam: (state, action: PayloadAction<number>) => {
      const next = withoutFirst(state.likeExam, action.payload);
      if (next) state.likeExam = next;
    },
    addDidExam: (state, action: PayloadAction<DidExamEntry>) => {
      // Plain state, not the draft: the attempt list of a long-time learner is long.
      const base = original(state);
      const entry = action.payload;
      return { ...base, didExam: frozenList([entry, ...base.didExam], [entry]) };
    },
    addManaStreak: (state, action: PayloadAction<ManaStreakEntry>) => {
      state.manaStreak = mergeManaStreak(state.manaStreak, action.payload);
    },
    changeName: (state, action: PayloadAction<string>) => {
      state.name = action.payload;
    },
    reset: () => initialCustomerProfileState,
  },
});

export const {
  changeGrade,
  addSubject,
  removeSubject,
  addLikeExam,
  removeLikeExam,
  addDidExam,
  addManaStreak,
  changeName,
} = customerProfileSlice.actions;
