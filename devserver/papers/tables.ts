/** The fixed grade, subject and source rows of the catalogue, and a seeded random source. */

export const GRADES = {
  'Lớp 12': 1,
  'Lớp 11': 2,
  'Lớp 10': 3,
  'Lớp 9': 4,
  'Lớp 8': 5,
  'Lớp 7': 6,
  'Lớp 6': 7,
  'Lớp 5': 8,
  'Lớp 4': 9,
  'Lớp 3': 10,
  'Lớp 2': 11,
  'Lớp 1': 12,
  'Đánh giá năng lực': 13,
} as const;

export const SUBJECTS = {
  'Lịch sử': 1,
  'Địa lý': 2,
  'Giáo dục công dân': 3,
  'Tiếng Anh': 4,
  'Hóa học': 5,
  'Sinh học': 6,
  Toán: 7,
  'Vật lý': 8,
  'Ngữ văn': 9,
  'Đánh giá năng lực': 10,
} as const;

export const RESOURCES = {
  'Bộ Giáo dục và Đào tạo': 1,
  'Sở GD&ĐT Hà Nội': 2,
  'Sở GD&ĐT TP. Hồ Chí Minh': 3,
  'THPT Chuyên Lê Hồng Phong': 4,
  'THPT Chuyên Hà Nội - Amsterdam': 5,
  'THPT Chuyên Lam Sơn': 6,
  'Đại học Quốc gia Hà Nội': 7,
  'Đại học Quốc gia TP. Hồ Chí Minh': 8,
  'THCS Nguyễn Du': 9,
  'Tiểu học Kim Đồng': 10,
} as const;

export type GradeName = keyof typeof GRADES;
export type SubjectName = keyof typeof SUBJECTS;
export type ResourceName = keyof typeof RESOURCES;

export type Random = () => number;

/** mulberry32: small, fast and the same on every run for the same seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from `low` to `high`, both included. */
export function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

export function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}
