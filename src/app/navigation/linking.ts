import {
  getStateFromPath as getDefaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, StackRouteName } from '@/navigation/routes';

type State = NonNullable<ReturnType<typeof getDefaultStateFromPath>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isOptionalText = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

function isPractiseModeParams(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNumber(value.id_exam) &&
    isText(value.title) &&
    isText(value.grade) &&
    isText(value.code) &&
    (isText(value.year) || isNumber(value.year)) &&
    isNumber(value.num_question) &&
    isNumber(value.duration)
  );
}

function isPractiseParams(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNumber(value.id_exam) &&
    isText(value.title) &&
    isNumber(value.num_question) &&
    isNumber(value.quest_start) &&
    isNumber(value.duration)
  );
}

function isPractiseReviewParams(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNumber(value.id_exam) &&
    Array.isArray(value.questionWrong) &&
    value.questionWrong.every(isNumber)
  );
}

function isUserEditParams(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptionalText(value.email) &&
    isOptionalText(value.imageUser) &&
    isOptionalText(value.name)
  );
}

/** Routes whose screens cannot draw without their `params` record. */
const PARAMS_CHECKS: Partial<Record<StackRouteName, (value: unknown) => boolean>> = {
  PractiseMode: isPractiseModeParams,
  PractiseExam: isPractiseParams,
  PractiseExercise: isPractiseParams,
  PractiseReview: isPractiseReviewParams,
  UserEdit: isUserEditParams,
};

/** The `params` record travels as JSON in the query; unreadable text yields nothing. */
export function parseParamsText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function paramsOf(route: State['routes'][number]): unknown {
  return isRecord(route.params) ? route.params.params : undefined;
}

/**
 * An address typed or edited by hand may name a route without usable parameters;
 * such routes are left out, so the stack falls back to what lies below them.
 */
export function withoutUnusableRoutes(state: State | undefined): State | undefined {
  if (state === undefined) return undefined;
  const routes = state.routes.filter((route) => {
    const check = PARAMS_CHECKS[route.name as StackRouteName];
    return check === undefined || check(paramsOf(route));
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 };
}

const withParams = (path: string) => ({
  path,
  parse: { params: parseParamsText },
  stringify: { params: (value: unknown) => JSON.stringify(value) },
});

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'NavigationApps',
    screens: {
      NavigationApps: {
        path: '',
        screens: { Home: '', FindExam: 'tim-de', Practice: 'luyen-tap', User: 'user' },
      },
      Onboarding01: 'onboarding-01',
      Onboarding02: 'onboarding-02',
      Onboarding04: 'onboarding-04',
      Onboarding05: 'onboarding-05',
      Onboarding06: 'onboarding-06',
      PractiseExam: withParams('luyen-thi'),
      PractiseExercise: withParams('on-tap'),
      PractiseReview: withParams('on-tap-hang-ngay'),
      PractiseMode: withParams('de-thi'),
      UserEdit: withParams('chinh-sua-tai-khoan'),
    },
  },
  getStateFromPath: (path, options) =>
    withoutUnusableRoutes(getDefaultStateFromPath(path, options)),
};
