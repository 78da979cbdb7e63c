import { initialAuthState } from '@/state/auth';
import type { DidExamEntry, ManaStreakEntry } from '@/state/customerProfile';
import { initialCustomerProfileState } from '@/state/customerProfile';
import { NO_ATTEMPT, type SavedSlices } from '@/state/persistRecord';
import type { ResultQuestionEntry } from '@/state/resultQuestion';

export interface LearnerSize {
  history: number;
  attempts: number;
  days: number;
}

/** A learner who has practised daily for years. */
export const LONG_TIME_LEARNER: LearnerSize = { history: 200_000, attempts: 20_000, days: 3_000 };

function isoDay(dayIndex: number): string {
  return new Date(Date.UTC(2020, 0, 1 + dayIndex)).toISOString().slice(0, 10);
}

function displayDay(dayIndex: number): string {
  const [year, month, day] = isoDay(dayIndex).split('-');
  return `${day}/${month}/${year}`;
}

/** Deterministic, so every run measures the same record. */
export function learnerSlices(size: LearnerSize): SavedSlices {
  const history: ResultQuestionEntry[] = Array.from({ length: size.history }, (_, i) => ({
    id: 1_000_000 + i,
    exam_id: 10_000 + (i % 3_000),
    wrong_right: i % 3 !== 0,
  }));
  const didExam: DidExamEntry[] = Array.from({ length: size.attempts }, (_, i) => ({
    score: (((i * 37) % 1001) / 100).toFixed(2),
    name_exam: `Đề thi thử tốt nghiệp THPT môn Toán năm 2024 - đề số ${i % 500}`,
    date_exam: displayDay(size.days - 1 - Math.floor((i * size.days) / size.attempts)),
    id_exam: 10_000 + (i % 3_000),
  }));
  const manaStreak: ManaStreakEntry[] = Array.from({ length: size.days }, (_, i) => ({
    mana: 5 * ((i % 40) + 1),
    date_mana: isoDay(i),
  }));
  return {
    auth: { isLoggedIn: true, token: 'bench-token', email: '', isFirstTime: null },
    customerProfile: {
      grade: 'Lớp 12',
      subject: ['Toán', 'Vật lý', 'Hóa học'],
      likeExam: Array.from({ length: 200 }, (_, i) => 10_000 + i),
      didExam,
      manaStreak,
      name: 'Nguyễn Văn An',
    },
    resultQuestion: { resultQuestion: history },
    ...NO_ATTEMPT,
  };
}

export function freshSlices(): SavedSlices {
  return {
    auth: initialAuthState,
    customerProfile: initialCustomerProfileState,
    resultQuestion: { resultQuestion: [] },
    ...NO_ATTEMPT,
  };
}
