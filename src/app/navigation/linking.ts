import {
  getStateFromPath as getDefaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import * as z from 'zod/mini';

import {
  PRACTICE_ROUTES,
  practiseModeParams,
  userEditParams,
  type RootStackParamList,
  type StackRouteName,
} from '@/navigation/routes';
import { parseJson } from '@/outsideData';

type State = NonNullable<ReturnType<typeof getDefaultStateFromPath>>;

/** Routes whose screens cannot draw without their `params` record. */
const PARAMS_SCHEMAS: Partial<Record<StackRouteName, z.ZodMiniType>> = {
  PractiseMode: practiseModeParams,
  UserEdit: userEditParams,
};

/**
 * An attempt starts only from the overview: a reload or an address of a practice screen
 * would start a fresh attempt with a full clock, and the address can name any duration.
 * As on the phone after a restart, the app opens on the tabs instead.
 */
const NEVER_FROM_AN_ADDRESS = PRACTICE_ROUTES;

/** The `params` record travels as JSON in the query; unreadable text yields nothing. */
export function parseParamsText(text: string): unknown {
  return parseJson(text);
}

type Route = State['routes'][number];

const routeParams = z.object({ params: z.unknown() });

/** The route with its `params` record as checked, or nothing when it cannot be used. */
function usableRoute(route: Route): Route | undefined {
  if (NEVER_FROM_AN_ADDRESS.has(route.name)) return undefined;
  const schema = PARAMS_SCHEMAS[route.name as StackRouteName];
  if (schema === undefined) return route;
  const held = routeParams.safeParse(route.params);
  const checked = schema.safeParse(held.success ? held.data.params : undefined);
  return checked.success ? { ...route, params: { params: checked.data } } : undefined;
}

/**
 * An address typed or edited by hand may name a route without usable parameters, or a
 * practice screen; such routes are left out, so the stack falls back to what lies below them.
 */
export function withoutUnusableRoutes(state: State | undefined): State | undefined {
  if (state === undefined) return undefined;
  const routes = state.routes.flatMap((route) => usableRoute(route) ?? []);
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
