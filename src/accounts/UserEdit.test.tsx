/*
 * Renders the account screen over the tabs with a signed-in store, presses its buttons, and reads
 * the results from the store, the front route and the fake ports. renderUserEdit builds the screen
 * from the shared fixtures; its two arguments replace the route params and single fields of the
 * stored profile. The alert fake is a module variable handed to the ports at render time, so it
 * must be made before the render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserEdit } from '@/accounts/UserEdit';
import type { UserEditParams } from '@/navigation/routes';
import { createMemoryIdentity, sampleIdentityUser } from '@/test/fakes/identity';
import { settings } from '@/settings';
import { initialAuthState } from '@/state/auth';
import { initialCustomerProfileState } from '@/state/customerProfile';
import type { RootState } from '@/state/store';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { createFakeAlert, type FakeAlert } from '@/test/fakes/alert';
import { frontRootRoute, renderScreen } from '@/test/renderScreen';

const storedProfile: RootState['customerProfile'] = {
  ...initialCustomerProfileState,
  name: 'Tên cũ',
  grade: 'Lớp 9',
  didExam: [{ score: '8.25', name_exam: 'Đề 1', date_exam: '01/06/2024', id_exam: 1 }],
};

/**
 * Auth, profile and results are all filled in, so the sign-out tests can tell a cleared slice from
 * an untouched one.
 */
const signedIn: Partial<RootState> = {
  auth: { ...initialAuthState, isLoggedIn: true, token: 'service-token', email: '' },
  customerProfile: storedProfile,
  resultQuestion: { resultQuestion: [{ id: 1, exam_id: 1, wrong_right: true }] },
  uiSlice: { mode: true },
};

/** The account screen opened over the tabs, as the profile card opens it. */
async function renderUserEdit(
  params: UserEditParams = {},
  profile: Partial<RootState['customerProfile']> = {},
) {
  const identity = createMemoryIdentity();
  identity.setUser(sampleIdentityUser);
  return renderScreen({
    screens: { UserEdit },
    preloadedState: {
      ...signedIn,
      customerProfile: { ...storedProfile, ...profile },
    },
    identity,
    ports: { alert },
    open: ['UserEdit', { params }],
  });
}

/**
 * Icons are drawn as characters of a font: the glyph map gives the code point for a name, and this
 * makes the one-character string that the rendered text is compared with.
 */
const glyph = (name: IconName) => String.fromCodePoint(Number(Icon.getRawGlyphMap()[name]));
const modeButton = () => screen.getByRole('button', { name: 'Chế độ' });
/**
 * The children may be one string or an array of pieces; wrapping, flattening one level and joining
 * gives the same string for both. Hidden elements are included so that the glyph is found even
 * when it is hidden from accessibility.
 */
const modeGlyph = (): string =>
  [within(modeButton()).getByText(/./, { includeHiddenElements: true }).props.children]
    .flat()
    .join('');
/**
 * The button also carries an icon, so only the end of its name is matched and whatever stands
 * before "LogOut" does not matter.
 */
const logOutButton = () => screen.getByRole('button', { name: /LogOut$/ });

let alert: FakeAlert;
// A new fake for each test, so alert.shown starts empty and holds the alerts of that test alone.
beforeEach(() => {
  alert = createFakeAlert();
});

test.each([
  [
    { email: 'an@kelvaro.test', imageUser: 'https://x.test/an.png', name: 'An' },
    'https://x.test/an.png',
    'an@kelvaro.test',
    'An',
  ],
  [{}, settings.defaultPictureUrl, '', ''],
  [{ email: null, imageUser: null, name: null }, settings.defaultPictureUrl, '', ''],
])('params %p: picture %p, address %p, name %p', async (params, picture, email, name) => {
  await renderUserEdit(params);
  expect(screen.getByText('Tài khoản')).toBeOnTheScreen();
  expect(screen.getByLabelText('Ảnh tài khoản').props.source).toEqual({ uri: picture });
  expect(screen.getByLabelText('Email').props.value).toBe(email);
  // The store holds "Tên cũ" in all three rows, so the empty text expected for {} and for null
  // also shows that the field does not fall back to the stored name.
  expect(screen.getByLabelText('Tên').props.value).toBe(name);
});

test('"Chế độ" switches the appearance and its icon; twice returns to the first', async () => {
  const { store } = await renderUserEdit();
  // The moon stands for mode true and the sun for false, so the two presses run true, false, true.
  expect(modeGlyph()).toBe(glyph('moon-waning-crescent'));
  await fireEvent.press(modeButton());
  expect(store.getState().uiSlice.mode).toBe(false);
  expect(modeGlyph()).toBe(glyph('white-balance-sunny'));
  await fireEvent.press(modeButton());
  expect(store.getState().uiSlice.mode).toBe(true);
  expect(modeGlyph()).toBe(glyph('moon-waning-crescent'));
});

test.each([
  ['Tên cũ', 'Tên cũ'],
  [undefined, undefined],
])('"LƯU" at once closes the screen; a stored name %p stays %p', async (stored, saved) => {
  // In the second row the spread of { name: undefined } overwrites the fixture's "Tên cũ" and does
  // not leave it in place, so the screen really opens without a name.
  const { store } = await renderUserEdit({}, { name: stored });
  await fireEvent.press(screen.getByRole('button', { name: 'LƯU' }));
  expect(frontRootRoute()?.name).toBe('NavigationApps');
  expect(store.getState().customerProfile.name).toBe(saved);
});

test('the close icon returns to the previous screen', async () => {
  await renderUserEdit();
  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(frontRootRoute()?.name).toBe('NavigationApps');
});

test('"Đồng bộ dữ liệu" asks the service for the catalogue again', async () => {
  const { store } = await renderUserEdit();
  // The cache key is the endpoint's name with its argument, here undefined. Each request gets a
  // new requestId, which tells a refetch from the first load even when both return the same data.
  const request = () => store.getState().api.queries['getNameExam(undefined)']?.requestId;
  // The first request must be in the store before its id is remembered; with undefined remembered,
  // the first load itself would pass for the repeat.
  await waitFor(() => expect(request()).toBeDefined());
  const first = request();
  await fireEvent.press(screen.getByRole('button', { name: 'Đồng bộ dữ liệu' }));
  await waitFor(() => expect(request()).not.toBe(first));
});

test.each(['LƯU', 'Chế độ', 'Đồng bộ dữ liệu', 'LogOut'])(
  'the waiting dialog shows exactly while a finger rests on %p',
  async (name) => {
    await renderUserEdit();
    const target = screen.getByRole('button', { name: new RegExp(`${name}$`) });
    expect(screen.queryByTestId('PortalWaiting')).toBeNull();
    // The two halves of a touch are sent apart, so the dialog can be checked while the finger is
    // still down.
    await fireEvent(target, 'pressIn');
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
    await fireEvent(target, 'pressOut');
    await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).toBeNull());
  },
);

test('"LogOut" clears the store, signs out of Google and the identity service, keeps the appearance', async () => {
  const { store, googleSignIn: google, identity } = await renderUserEdit();
  await fireEvent.press(logOutButton());
  // The button does not hand back the flow's promise, so the test waits for the identity to lose
  // its user before it reads the rest.
  await waitFor(() => expect(identity.currentUser()).toBeNull());
  const state = store.getState();
  expect(state.auth).toEqual(initialAuthState);
  expect(state.customerProfile).toEqual(initialCustomerProfileState);
  expect(state.resultQuestion.resultQuestion).toEqual([]);
  expect(state.uiSlice.mode).toBe(true);
  expect(google.calls).toContain('signOut');
  expect(frontRootRoute()?.name).toBe('NavigationApps');
  expect(alert.shown).toEqual([]);
});

test('a refused identity sign-out is alerted with its message; the store stays cleared', async () => {
  const { store, identity } = await renderUserEdit();
  // Set after the render and before the press, so the sign-out started by the button is the one
  // that meets it.
  identity.failures.signOut = 'Network request failed';
  await fireEvent.press(logOutButton());
  await waitFor(() => expect(alert.shown).toContainEqual({ message: 'Network request failed' }));
  expect(store.getState().auth.isLoggedIn).toBe(false);
  expect(store.getState().customerProfile.didExam).toEqual([]);
});
