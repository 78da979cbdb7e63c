import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { AppTabs } from '@/app/navigation/AppTabs';
import { linking } from '@/app/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import {
  routeSetFor,
  type RootStackParamList,
  type RootStackScreenProps,
  type StackRouteName,
} from '@/navigation/routes';
import { ScreensContext, type ScreenMaps, type StackScreens } from '@/app/navigation/screenMaps';
import { useModeTheme, navigationThemeOf } from '@/ui/theme';
import { useAppSelector } from '@/state/hooks';

const Stack = createNativeStackNavigator<RootStackParamList, 'screenStack'>();

function routeScreen<Name extends Exclude<StackRouteName, 'NavigationApps'>>(
  name: Name,
  screens: StackScreens,
) {
  const component: ComponentType<RootStackScreenProps<Name>> = screens[name];
  return <Stack.Screen key={name} name={name} component={component} />;
}

interface Props {
  screens: ScreenMaps;
  /** Open on the home tab whatever the address says (after a recovery from a fault). */
  startAtHome?: boolean;
  /** Hears the name of the route in front whenever it changes. */
  onRouteChange?: (name: string | undefined) => void;
}

const HOME_STATE: InitialState = {
  routes: [{ name: 'NavigationApps', state: { routes: [{ name: 'Home' }] } }],
};

/** The root stack; its route set follows the sign-in state. */
export function NavigationScreen({ screens, startAtHome = false, onRouteChange }: Props) {
  const theme = useModeTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  return (
    <ScreensContext.Provider value={screens}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        initialState={startAtHome ? HOME_STATE : undefined}
        onReady={() => onRouteChange?.(navigationRef.getCurrentRoute()?.name)}
        onStateChange={() => onRouteChange?.(navigationRef.getCurrentRoute()?.name)}
      >
        <Stack.Navigator
          id="screenStack"
          initialRouteName="NavigationApps"
          screenOptions={{ headerShown: false }}
        >
          {routeSetFor(isLoggedIn).map((name) =>
            name === 'NavigationApps' ? (
              <Stack.Screen key={name} name={name} component={AppTabs} />
            ) : (
              routeScreen(name, screens.stack)
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreensContext.Provider>
  );
}
