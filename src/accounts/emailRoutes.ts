import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The e-mail screens and where they lead. None of them is registered in the app's
 * route sets, so these moves are ignored until a navigator holds the names. The way
 * back to the tabs goes through the app's own `navigate`.
 */
export type EmailStackParamList = {
  SignUp: undefined;
  LogIn: undefined;
  ForgotPass: undefined;
  ForgotPassNotification: undefined;
  Onboarding02: undefined;
};

export type EmailNavigation = NativeStackNavigationProp<EmailStackParamList>;
