import { initialAuthState } from '@/state/auth';
import { RECORD_V1 } from '@/test/recordV1';
import { initialCustomerProfileState } from '@/state/customerProfile';
import {
  decodeRecord,
  encodeRecord,
  encodeRecordInSteps,
  NO_ATTEMPT,
  restoredSlices,
  upgradeRecord,
  type AttemptSlices,
  type DecodedRecord,
  type SavedSlices,
} from '@/state/persistRecord';

/** What a record without an attempt restores. */
const learnerSlices: Omit<SavedSlices, keyof AttemptSlices> = {
  auth: { isLoggedIn: true, token: 'secret-token', email: 'an@example.com', isFirstTime: null },
  customerProfile: {
    grade: 'Lớp 12',
    subject: ['Toán', 'Hóa học'],
    likeExam: [12, 7],
    didExam: [{ score: '7.50', name_exam: 'Đề số 1', date_exam: '05/03/2024', id_exam: 12 }],
    manaStreak: [{ mana: 25, date_mana: '2024-03-05' }],
    name: 'An',
  },
  resultQuestion: {
    resultQuestion: [
      { id: 3, exam_id: 12, wrong_right: true },
      { id: 1, exam_id: 7, wrong_right: false },
    ],
  },
};

const learner: SavedSlices = { ...learnerSlices, ...NO_ATTEMPT };

const { token: _token, ...savedAuth } = learner.auth;

/** A record as text, the way a store might hold it after some other writer. */
const text = (record: unknown) => JSON.stringify(record);
const goodRecord = JSON.parse(encodeRecord(learner)) as Record<string, unknown>;

describe('encodeRecord', () => {
  test('carries version 2 and never the token', () => {
    const written = encodeRecord(learner);
    expect(JSON.parse(written)).toMatchObject({ version: 2 });
    expect(written).not.toContain('secret-token');
    expect(written).not.toContain('token');
  });

  test('reads back to the same slices, token apart', () => {
    expect(decodeRecord(encodeRecord(learner))).toEqual({
      slices: { ...learnerSlices, auth: savedAuth },
      whole: true,
    });
  });

  test('an absent name stays absent', () => {
    const { name: _name, ...unnamed } = learner.customerProfile;
    const decoded = decodeRecord(encodeRecord({ ...learner, customerProfile: unnamed }));
    expect(decoded.slices.customerProfile).not.toHaveProperty('name');
    expect(decoded.whole).toBe(true);
  });

  test('restored profile lists are frozen, so the drafting reducer does not walk them', () => {
    const { slices } = decodeRecord(encodeRecord(learner));
    expect(Object.isFrozen(slices.customerProfile?.didExam)).toBe(true);
    expect(Object.isFrozen(slices.customerProfile?.manaStreak)).toBe(true);
  });
});

describe('encodeRecordInSteps', () => {
  const { name: _name, ...unnamed } = learner.customerProfile;
  test.each<[string, SavedSlices]>([
    ['a learner', learner],
    [
      'a fresh install',
      {
        auth: initialAuthState,
        customerProfile: initialCustomerProfileState,
        resultQuestion: { resultQuestion: [] },
        ...NO_ATTEMPT,
      },
    ],
    [
      'no name, quotes and line breaks in texts',
      {
        ...learner,
        auth: { ...learner.auth, email: null },
        customerProfile: {
          ...unnamed,
          didExam: [
            { score: '0.00', name_exam: 'Đề "khó"\nsố 2', date_exam: '01/01/2025', id_exam: 3 },
          ],
        },
      },
    ],
  ])('%s: the same text as at once, pausing between its steps', async (_, slices) => {
    const pause = jest.fn(() => Promise.resolve());
    const text = await encodeRecordInSteps(slices, pause);
    expect(text).toBe(encodeRecord(slices));
    expect(text).not.toContain('secret-token');
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('decodeRecord of bad data', () => {
  test.each<[string, unknown]>([
    ['unreadable JSON', '{"version":1,"auth":'],
    ['an empty text', ''],
    ['a number', '42'],
    ['a list', text([goodRecord])],
    ['null', 'null'],
    [
      'slices of the wrong types',
      text({ version: 2, auth: 'yes', customerProfile: 5, resultQuestion: [1, 2] }),
    ],
    ['a record stored as an object, not as text', goodRecord],
    ['a record stored as a number', 42],
    ['a record stored as bytes', new TextEncoder().encode(encodeRecord(learner))],
  ])('%s yields no slice, and the record is not whole', (_, input) => {
    expect(decodeRecord(input)).toEqual({ slices: {}, whole: false });
  });

  test.each<[string, unknown]>([
    ['a later version', 7],
    ['a version as text', '2'],
    ['version 0', 0],
    ['a version with a fraction', 1.5],
  ])('%s: what can be read is, and the record is not whole', (_, version) => {
    const read = decodeRecord(text({ ...goodRecord, version }));
    expect(read.slices).toEqual(decodeRecord(text(goodRecord)).slices);
    expect(read.whole).toBe(false);
    expect(read).not.toHaveProperty('migrated');
  });

  test.each<[string, Record<string, unknown>, DecodedRecord['auth'], boolean]>([
    [
      'wrong field types take their initial values',
      { isLoggedIn: 'true', email: 5, isFirstTime: 'no' },
      { isLoggedIn: false, email: null, isFirstTime: false },
      false,
    ],
    [
      'absent fields take their initial values',
      {},
      { isLoggedIn: false, email: null, isFirstTime: false },
      true,
    ],
    [
      'a Google sign-in keeps isFirstTime none',
      { isLoggedIn: true, email: '', isFirstTime: null },
      { isLoggedIn: true, email: '', isFirstTime: null },
      true,
    ],
    [
      'a token inside the record is ignored, and not kept aside',
      { isLoggedIn: true, email: '', isFirstTime: false, token: 'x' },
      { isLoggedIn: true, email: '', isFirstTime: false },
      true,
    ],
    [
      'a field it does not know is left behind',
      { isLoggedIn: true, email: '', isFirstTime: false, provider: 'google' },
      { isLoggedIn: true, email: '', isFirstTime: false },
      false,
    ],
  ])('auth: %s', (_, auth, expected, whole) => {
    expect(decodeRecord(text({ ...goodRecord, auth }))).toEqual({
      slices: { ...decodeRecord(text(goodRecord)).slices, auth: expected },
      whole,
    });
  });

  test('customerProfile without lists is used, its lists empty', () => {
    const decoded = decodeRecord(text({ ...goodRecord, customerProfile: { grade: 'Lớp 9' } }));
    expect(decoded.slices.customerProfile).toEqual({
      ...initialCustomerProfileState,
      grade: 'Lớp 9',
    });
    expect(decoded.slices.resultQuestion).toEqual(learner.resultQuestion);
    expect(decoded.whole).toBe(true);
  });

  const attempt = learner.customerProfile.didExam[0]!;
  const day = learner.customerProfile.manaStreak[0]!;
  test.each<[string, Record<string, unknown>, Partial<SavedSlices['customerProfile']>]>([
    [
      'a list that is not a list reads as empty',
      { manaStreak: 'many', likeExam: {} },
      { manaStreak: [], likeExam: [] },
    ],
    ['a streak that is not a list reads as empty', { manaStreak: { mana: 5 } }, {}],
    [
      'entries of the wrong shape are dropped, the rest kept in order',
      {
        likeExam: [3, '4', 5.5, null, 6],
        subject: ['Toán', 7, 'Văn'],
        didExam: [{ score: 7.5, name_exam: 'x', date_exam: 'y', id_exam: 1 }, attempt, 'attempt'],
        manaStreak: [{ mana: '5', date_mana: '2024-03-01' }, { mana: 5 }, day],
      },
      {
        likeExam: [3, 6],
        subject: ['Toán', 'Văn'],
        didExam: learner.customerProfile.didExam,
        manaStreak: learner.customerProfile.manaStreak,
      },
    ],
    [
      'an attempt whose score is a number is dropped',
      { didExam: [{ ...attempt, score: 7.5 }, attempt] },
      { didExam: [attempt] },
    ],
    [
      'an attempt whose paper id is a text is dropped',
      { didExam: [attempt, { ...attempt, id_exam: '12' }] },
      { didExam: [attempt] },
    ],
    [
      'an attempt with a field it does not know is read without that field',
      { didExam: [{ ...attempt, duration: 90 }] },
      { didExam: [attempt] },
    ],
    [
      'a grade of the wrong type reads as none, a name of the wrong type as absent',
      { grade: 12, name: 3 },
      { grade: null },
    ],
    ['a field it does not know is left behind', { avatar: 'an.png' }, {}],
  ])('customerProfile: %s, and the record is not whole', (_, fields, expected) => {
    const decoded = decodeRecord(text({ ...goodRecord, customerProfile: fields }));
    expect(decoded.slices.customerProfile).toEqual({
      ...initialCustomerProfileState,
      ...expected,
    });
    expect(decoded.whole).toBe(false);
  });

  test.each<[string, unknown, SavedSlices['resultQuestion']['resultQuestion'], boolean]>([
    ['an absent history reads as empty', undefined, [], true],
    ['a history of the wrong type reads as empty', 'lots', [], false],
    [
      'bad entries are dropped, the rest kept in order',
      { id: [1, 'x', 3, 4, 5], exam_id: [9, 9, null, 9, 9], wrong_right: '10?1' },
      [
        { id: 1, exam_id: 9, wrong_right: true },
        { id: 4, exam_id: 9, wrong_right: true },
      ],
      false,
    ],
    [
      'an entry whose mark is neither right nor wrong is dropped',
      { id: [1, 2, 3], exam_id: [9, 9, 9], wrong_right: '1?0' },
      [
        { id: 1, exam_id: 9, wrong_right: true },
        { id: 3, exam_id: 9, wrong_right: false },
      ],
      false,
    ],
    [
      'columns of different lengths keep only complete entries',
      { id: [1, 2, 3], exam_id: [9, 9], wrong_right: '111' },
      [
        { id: 1, exam_id: 9, wrong_right: true },
        { id: 2, exam_id: 9, wrong_right: true },
      ],
      false,
    ],
    [
      'a mark beyond the last entry is left behind',
      { id: [1], exam_id: [9], wrong_right: '10' },
      [{ id: 1, exam_id: 9, wrong_right: true }],
      false,
    ],
    [
      'a column it does not know is left behind',
      { id: [1], exam_id: [9], wrong_right: '0', at: [1709600000] },
      [{ id: 1, exam_id: 9, wrong_right: false }],
      false,
    ],
    [
      'whole columns are read whole',
      { id: [1, 2], exam_id: [9, 8], wrong_right: '01' },
      [
        { id: 1, exam_id: 9, wrong_right: false },
        { id: 2, exam_id: 8, wrong_right: true },
      ],
      true,
    ],
  ])('resultQuestion: %s', (_, resultQuestion, expected, whole) => {
    const decoded = decodeRecord(text({ ...goodRecord, resultQuestion: { resultQuestion } }));
    expect(decoded.slices.resultQuestion).toEqual({ resultQuestion: expected });
    expect(decoded.whole).toBe(whole);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a slice missing', { ...goodRecord, auth: undefined }],
    ['a part of the record it does not know', { ...goodRecord, settings: { sound: true } }],
    ['a part of the history slice it does not know', { ...goodRecord, resultQuestion: { x: 1 } }],
  ])('%s: the record is not whole', (_, record) => {
    expect(decodeRecord(text(record)).whole).toBe(false);
  });
});

describe('records of an older version', () => {
  const v1Learner: DecodedRecord = {
    auth: { isLoggedIn: true, email: '', isFirstTime: null },
    customerProfile: {
      grade: 'Lớp 12',
      subject: ['Toán'],
      likeExam: [1199, 1203],
      didExam: [
        {
          score: '2.00',
          name_exam: 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024',
          date_exam: '07/03/2025',
          id_exam: 1203,
        },
      ],
      manaStreak: [{ mana: 10, date_mana: '2025-03-07' }],
    },
    resultQuestion: {
      resultQuestion: [
        { id: 120302, exam_id: 1203, wrong_right: false },
        { id: 120301, exam_id: 1203, wrong_right: true },
      ],
    },
  };
  const { version: _version, ...unversioned } = JSON.parse(RECORD_V1) as Record<string, unknown>;

  test.each<[string, unknown]>([
    ['version 1 as the app wrote it', RECORD_V1],
    ['no version at all', text(unversioned)],
  ])('%s: every slice is read, and it is moved to the current version', (_, stored) => {
    expect(decodeRecord(stored)).toEqual({ slices: v1Learner, whole: true, migrated: true });
  });

  test('moved on, it reads as the same learner of version 2 with no attempt', () => {
    const moved = upgradeRecord(JSON.parse(RECORD_V1) as Record<string, unknown>);
    expect(moved).toMatchObject({ migrated: true, known: true, record: { version: 2 } });
    expect(moved.record).not.toHaveProperty('attempt');
    expect(decodeRecord(text(moved.record))).toEqual({ slices: v1Learner, whole: true });
  });

  test('a record of the current version is not moved', () => {
    expect(upgradeRecord(goodRecord)).toEqual({ record: goodRecord, migrated: false, known: true });
  });
});

describe('restoredSlices', () => {
  const decoded = decodeRecord(encodeRecord(learner)).slices;

  test('a signed-in record with a token gets the token back', () => {
    expect(restoredSlices(decoded, 'secret-token')).toEqual(learnerSlices);
  });

  test('signed in without a token: signed out, profile and history kept', () => {
    expect(restoredSlices(decoded, null)).toEqual({ ...learnerSlices, auth: initialAuthState });
  });

  test('a token beside a signed-out record is not used', () => {
    const signedOut = { ...decoded, auth: { ...savedAuth, isLoggedIn: false } };
    expect(restoredSlices(signedOut, 'stale').auth).toEqual({
      ...savedAuth,
      isLoggedIn: false,
      token: null,
    });
  });

  test('a record without usable auth leaves auth out, whatever the token', () => {
    expect(restoredSlices({ resultQuestion: learner.resultQuestion }, 'stale')).toEqual({
      resultQuestion: learner.resultQuestion,
    });
  });
});
