import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppTabsParamList } from '@/navigation/routes';

/**
 * The e-mail screens and where they lead. None of them is registered in the app's
 * route sets, so these moves are ignored until a navigator holds the names.
 */
export type EmailStackParamList = {
  SignUp: undefined;
  LogIn: undefined;
  ForgotPass: undefined;
  ForgotPassNotification: undefined;
  Onboarding02: undefined;
  NavigationApps: NavigatorScreenParams<AppTabsParamList> | undefined;
};

export type EmailNavigation = NativeStackNavigationProp<EmailStackParamList>;
