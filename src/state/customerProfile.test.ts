import {
  addDidExam,
  addLikeExam,
  addManaStreak,
  addSubject,
  changeGrade,
  changeName,
  customerProfileSlice,
  initialCustomerProfileState,
  removeLikeExam,
  removeSubject,
  type CustomerProfileState,
  type DidExamEntry,
  type ManaStreakEntry,
} from '@/state/customerProfile';
import { decodeRecord } from '@/state/persistRecord';

const reduce = customerProfileSlice.reducer;
const profile = (fields: Partial<CustomerProfileState>): CustomerProfileState => ({
  ...initialCustomerProfileState,
  ...fields,
});
const day = (date_mana: string, mana: number): ManaStreakEntry => ({ date_mana, mana });

describe('addManaStreak', () => {
  test.each<[string, ManaStreakEntry[] | undefined, ManaStreakEntry, ManaStreakEntry[]]>([
    [
      'the same day adds up: 15 then 10 give 25',
      [day('2024-03-05', 15)],
      day('2024-03-05', 10),
      [day('2024-03-05', 25)],
    ],
    [
      'a new day is appended at the end',
      [day('2024-03-04', 15)],
      day('2024-03-05', 10),
      [day('2024-03-04', 15), day('2024-03-05', 10)],
    ],
    [
      'an absent list is created with the entry',
      undefined,
      day('2024-03-05', 10),
      [day('2024-03-05', 10)],
    ],
    [
      'only the first of several same-date entries grows',
      [day('2024-03-05', 5), day('2024-03-06', 5), day('2024-03-05', 7)],
      day('2024-03-05', 10),
      [day('2024-03-05', 15), day('2024-03-06', 5), day('2024-03-05', 7)],
    ],
    [
      'an earlier day in the list still adds up in place',
      [day('2024-03-04', 5), day('2024-03-05', 5)],
      day('2024-03-04', 10),
      [day('2024-03-04', 15), day('2024-03-05', 5)],
    ],
  ])('%s', (_, manaStreak, entry, expected) => {
    const before =
      manaStreak === undefined
        ? ({
            ...initialCustomerProfileState,
            manaStreak: undefined,
          } as unknown as CustomerProfileState)
        : profile({ manaStreak });
    expect(reduce(before, addManaStreak(entry)).manaStreak).toEqual(expected);
  });

  test('23:59 and 00:01 give two entries for two consecutive dates', () => {
    const after = [day('2024-03-05', 20), day('2024-03-06', 5)].reduce(
      (state, entry) => reduce(state, addManaStreak(entry)),
      initialCustomerProfileState,
    );
    expect(after.manaStreak).toEqual([day('2024-03-05', 20), day('2024-03-06', 5)]);
  });
});

describe('liked papers', () => {
  test.each([
    ['an empty list', []],
    ['a list of others', [4, 2]],
  ])('liking then unliking leaves %s as it was', (_, likeExam) => {
    const before = profile({ likeExam });
    const after = reduce(reduce(before, addLikeExam(7)), removeLikeExam(7));
    expect(after.likeExam).toEqual(likeExam);
  });

  test('a like goes to the front', () => {
    expect(reduce(profile({ likeExam: [4, 2] }), addLikeExam(7)).likeExam).toEqual([7, 4, 2]);
  });

  test.each<[string, number[], number, number[]]>([
    ['only the first equal id is removed', [3, 7, 5, 7], 7, [3, 5, 7]],
    ['an id not held changes nothing', [3, 5], 7, [3, 5]],
  ])('removeLikeExam: %s', (_, likeExam, id, expected) => {
    expect(reduce(profile({ likeExam }), removeLikeExam(id)).likeExam).toEqual(expected);
  });

  test('removeLikeExam compares type as well as value', () => {
    const mixed = profile({ likeExam: ['7' as unknown as number, 7] });
    expect(reduce(mixed, removeLikeExam(7)).likeExam).toEqual(['7']);
  });
});

describe('subjects', () => {
  test.each<[string, string[], string, string[]]>([
    ['only the first equal subject is removed', ['Toán', 'Văn', 'Toán'], 'Toán', ['Văn', 'Toán']],
    ['a subject not held changes nothing', ['Văn'], 'Toán', ['Văn']],
  ])('removeSubject: %s', (_, subject, payload, expected) => {
    expect(reduce(profile({ subject }), removeSubject(payload)).subject).toEqual(expected);
  });

  test('addSubject appends in the order picked', () => {
    const after = ['Toán', 'Văn'].reduce(
      (state, name) => reduce(state, addSubject(name)),
      initialCustomerProfileState,
    );
    expect(after.subject).toEqual(['Toán', 'Văn']);
  });
});

describe('attempts', () => {
  const attempt = (id_exam: number, score: string): DidExamEntry => ({
    score,
    name_exam: `Đề ${id_exam}`,
    date_exam: '05/03/2024',
    id_exam,
  });

  test('the newest attempt is always first', () => {
    const after = [attempt(1, '7.50'), attempt(2, '0.00'), attempt(1, '10.00')].reduce(
      (state, entry) => reduce(state, addDidExam(entry)),
      initialCustomerProfileState,
    );
    expect(after.didExam).toEqual([attempt(1, '10.00'), attempt(2, '0.00'), attempt(1, '7.50')]);
  });

  test('a profile restored without its list is given one with the attempt', () => {
    const stored = JSON.stringify({ version: 1, customerProfile: { grade: null } });
    const restored = decodeRecord(stored).slices.customerProfile!;
    expect(reduce(restored, addDidExam(attempt(1, '5.00'))).didExam).toEqual([attempt(1, '5.00')]);
  });
});

test('changeGrade and changeName set their fields', () => {
  const after = reduce(
    reduce(initialCustomerProfileState, changeGrade('Lớp 12')),
    changeName('An'),
  );
  expect(after).toEqual({ ...initialCustomerProfileState, grade: 'Lớp 12', name: 'An' });
});

test('reset restores the initial state and removes the name', () => {
  const full = profile({
    grade: 'Lớp 9',
    subject: ['Toán'],
    likeExam: [1],
    manaStreak: [day('2024-03-05', 5)],
    name: 'An',
  });
  const after = reduce(full, customerProfileSlice.actions.reset());
  expect(after).toEqual(initialCustomerProfileState);
  expect(after).not.toHaveProperty('name');
});
