import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as z from 'zod/mini';

// The parameter records are also read back from addresses typed or edited by hand, so
// each is a schema: it gives the type and the check of an address's `params`.

/** What the exam card hands to the exam overview. */
export const practiseModeParams = z.object({
  id_exam: z.number(),
  title: z.string(),
  grade: z.string(),
  code: z.string(),
  year: z.union([z.string(), z.number()]),
  num_question: z.number(),
  duration: z.number(),
});

export type PractiseModeParams = z.output<typeof practiseModeParams>;

/** What the exam overview hands to the timed exam and the exercise. */
export const practiseParams = z.object({
  id_exam: z.number(),
  title: z.string(),
  num_question: z.number(),
  quest_start: z.number(),
  duration: z.number(),
});

export type PractiseParams = z.output<typeof practiseParams>;

/** What the review tab hands to the review practice; an empty list lets that screen pick. */
export const practiseReviewParams = z.object({
  id_exam: z.number(),
  questionWrong: z.array(z.number()),
});

export type PractiseReviewParams = z.output<typeof practiseReviewParams>;

/** The account facts the profile tab hands to the account settings; any may be missing. */
export const userEditParams = z.object({
  email: z.optional(z.nullable(z.string())),
  imageUser: z.optional(z.nullable(z.string())),
  name: z.optional(z.nullable(z.string())),
});

export type UserEditParams = z.output<typeof userEditParams>;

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
const SIGNED_OUT_ROUTES = [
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

/** The screens of an attempt: the timed exam, the exercise and the review. */
export const PRACTICE_ROUTES: ReadonlySet<string> = new Set<StackRouteName>([
  'PractiseExam',
  'PractiseExercise',
  'PractiseReview',
]);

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
