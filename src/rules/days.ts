/** Chart labels indexed by `Date#getDay()`: Sunday first. */
const weekdayLabels: readonly string[] = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];

/** The points of one local day, keyed by its year-month-day text. */
export interface ManaDay {
  readonly mana: number;
  readonly date_mana: string;
}

export interface ManaStreak {
  mana: number;
  day_mana: number;
}

export interface DaySeries {
  labels: string[];
  datasets: { data: number[] }[];
  legend: string[];
}

const DAY_MS = 86_400_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

const dateText = (year: number, month: number, day: number) =>
  `${year}-${pad2(month)}-${pad2(day)}`;

/**
 * Local time as year-month-dayThh:mm:ss and the offset from universal time
 * ("+07:00", "-03:30"; "+00:00" at universal time). Empty for an invalid date.
 */
export function toIsoString(date: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  const ahead = -date.getTimezoneOffset();
  const offset = Math.floor(Math.abs(ahead));
  const day = dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  const zone = `${ahead >= 0 ? '+' : '-'}${pad2(Math.floor(offset / 60))}:${pad2(offset % 60)}`;
  return `${day}T${time}${zone}`;
}

// Calendar days are counted on the proleptic UTC calendar from local y-m-d, so a
// daylight-saving change (a 23 or 25 hour day) never shifts the count.
function dayNumber(year: number, monthIndex: number, day: number): number {
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, monthIndex, day);
  return midnight.getTime() / DAY_MS;
}

const localDayNumber = (date: Date) =>
  dayNumber(date.getFullYear(), date.getMonth(), date.getDate());

function dayText(day: number): string {
  const date = new Date(day * DAY_MS);
  return dateText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

const DATE_MANA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a real year-month-day text, else NaN. */
function parseDay(text: string): number {
  const match = DATE_MANA.exec(text);
  if (!match) return NaN;
  const day = dayNumber(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(day) === text ? day : NaN;
}

const manaOf = (day: ManaDay) => (Number.isFinite(day.mana) ? day.mana : 0);

/**
 * Total points, and the run of consecutive days with points that ends today, or
 * yesterday while nothing has been earned today. The list is oldest first.
 */
export function getManaStreak(list: readonly ManaDay[], now: Date = new Date()): ManaStreak {
  const mana = list.reduce((sum, day) => sum + manaOf(day), 0);
  const latest = list[list.length - 1];
  if (latest === undefined) return { mana, day_mana: 0 };
  const today = localDayNumber(now);
  const lag = today - parseDay(latest.date_mana);
  if (lag !== 0 && lag !== 1) return { mana, day_mana: 0 };
  let streak = 0;
  for (let i = 0; i < list.length; i += 1) {
    if (parseDay(list[list.length - 1 - i]!.date_mana) === today - lag - i) streak += 1;
  }
  return { mana, day_mana: streak };
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return localDayNumber(a) === localDayNumber(b);
}

/** Milliseconds from `now` to the next local midnight (a 23 or 25 hour day included). */
export function msToNextLocalDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/** Points of the `n` local days that end today, oldest first, for the weekly chart. */
export function getNdaysScore(
  n: number,
  list: readonly ManaDay[],
  now: Date = new Date(),
): DaySeries {
  const firstByDate = new Map<string, number>();
  for (const day of list) {
    if (!firstByDate.has(day.date_mana)) firstByDate.set(day.date_mana, manaOf(day));
  }
  const today = localDayNumber(now);
  const count = Number.isFinite(n) && n > 0 && !Number.isNaN(today) ? Math.floor(n) : 0;
  const labels: string[] = [];
  const data: number[] = [];
  for (let back = count - 1; back >= 0; back -= 1) {
    const day = today - back;
    labels.push(weekdayLabels[new Date(day * DAY_MS).getUTCDay()] ?? '');
    data.push(firstByDate.get(dayText(day)) ?? 0);
  }
  const sum = data.reduce((total, mana) => total + mana, 0);
  return { labels, datasets: [{ data }], legend: [`${sum} KN`] };
}

/** dd/mm/yyyy in local time of milliseconds given as a number or digit text. */
export function displayDate(time: number | string | null): string {
  const ms = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
  const date = new Date(typeof ms === 'number' ? ms : NaN);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}
