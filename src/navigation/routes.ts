import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What the exam card hands to the exam overview. */
export interface PractiseModeParams {
  id_exam: number;
  title: string;
  grade: string;
  code: string;
  year: string | number;
  num_question: number;
  duration: number;
}

/** What the exam overview hands to the timed exam and the exercise. */
export interface PractiseParams {
  id_exam: number;
  title: string;
  num_question: number;
  quest_start: number;
  duration: number;
}

/** What the review tab hands to the review practice; an empty list lets that screen pick. */
export interface PractiseReviewParams {
  id_exam: number;
  questionWrong: number[];
}

/** The account facts the profile tab hands to the account settings; any may be missing. */
export interface UserEditParams {
  email?: string | null;
  imageUser?: string | null;
  name?: string | null;
}

export const TAB_ROUTES = ['Home', 'FindExam', 'Practice', 'User'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

export type AppTabsParamList = { [Name in TabRouteName]: undefined };

export type RootStackParamList = {
  NavigationApps: NavigatorScreenParams<AppTabsParamList> | undefined;
  Onboarding01: undefined;
  Onboarding02: undefined;
  Onboarding04: undefined;
  Onboarding05: undefined;
  Onboarding06: undefined;
  PractiseExam: { params: PractiseParams };
  PractiseExercise: { params: PractiseParams };
  PractiseReview: { params: PractiseReviewParams };
  PractiseMode: { params: PractiseModeParams };
  UserEdit: { params: UserEditParams } | undefined;
};

export type StackRouteName = keyof RootStackParamList;

/** The routes of the root stack, in registration order, for each sign-in state. */
export const SIGNED_OUT_ROUTES = [
  'NavigationApps',
  'Onboarding01',
] as const satisfies readonly StackRouteName[];

export const SIGNED_IN_ROUTES = [
  'Onboarding02',
  'Onboarding04',
  'Onboarding05',
  'Onboarding06',
  'PractiseExam',
  'PractiseExercise',
  'PractiseReview',
  'PractiseMode',
  'NavigationApps',
  'UserEdit',
] as const satisfies readonly StackRouteName[];

export function routeSetFor(isLoggedIn: boolean): readonly StackRouteName[] {
  return isLoggedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES;
}

/** Props of a root stack screen. */
export type RootStackScreenProps<Name extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name,
  'screenStack'
>;

/** Props of a tab screen: its own tab handle, with the root stack above it. */
export type AppTabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<AppTabsParamList, Name>,
  RootStackScreenProps<'NavigationApps'>
>;

declare global {
  // Lets `useNavigation()` in any screen know the root routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
