import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { EmailStackParamList } from '@/accounts/emailRoutes';
import { ForgotPass } from '@/accounts/ForgotPass';
import { ForgotPassNotification } from '@/accounts/ForgotPassNotification';
import { LogIn } from '@/accounts/LogIn';
import { SignUp } from '@/accounts/SignUp';
import type { RenderScreenOptions } from '@/test/renderScreen';

const Stack = createNativeStackNavigator<EmailStackParamList>();

export type EmailScreenName = Exclude<keyof EmailStackParamList, 'Onboarding02'>;

/**
 * No route set of the app holds the e-mail screens yet, so their moves among themselves
 * need a navigator of their own. It stands at the welcome route, over the tabs, where the
 * signed-out learner meets the sign-in; moves to other routes reach the app's stack.
 */
export function emailScreensFrom(
  first: EmailScreenName,
): Required<Pick<RenderScreenOptions, 'screens' | 'open'>> {
  function EmailScreens() {
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignUp" component={SignUp} />
        <Stack.Screen name="LogIn" component={LogIn} />
        <Stack.Screen name="ForgotPass" component={ForgotPass} />
        <Stack.Screen name="ForgotPassNotification" component={ForgotPassNotification} />
      </Stack.Navigator>
    );
  }
  return { screens: { Onboarding01: EmailScreens }, open: ['Onboarding01'] };
}
