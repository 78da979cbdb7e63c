import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useContext, useMemo, type ComponentType, type ReactNode } from 'react';

import type { AppTabScreenProps, AppTabsParamList, TabRouteName } from '@/navigation/routes';
import { ScreensContext, type TabScreens } from '@/app/navigation/screenMaps';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { useModeTheme, type AppTheme } from '@/ui/theme';
import { useKeyboardVisible } from '@/app/useKeyboardVisible';
import { TabButton } from '@/app/navigation/TabButton';
import { detachInactiveScreens } from '@/app/navigation/detachInactiveScreens';

detachInactiveScreens();

const Tab = createBottomTabNavigator<AppTabsParamList>();

type TabIcon = (props: { color: string }) => ReactNode;

function tabIcon(name: IconName): TabIcon {
  return function TabIcon({ color }) {
    return <Icon name={name} size={26} color={color} />;
  };
}

interface TabEntry<Name extends TabRouteName = TabRouteName> {
  name: Name;
  label: string;
  icon: TabIcon;
}

const TABS: readonly TabEntry[] = [
  { name: 'Home', label: 'Home', icon: tabIcon('home') },
  { name: 'FindExam', label: 'Tìm đề', icon: tabIcon('search') },
  { name: 'Practice', label: 'Luyện tập', icon: tabIcon('dumbbell') },
  { name: 'User', label: 'User', icon: tabIcon('user-alt') },
];

function tabScreen<Name extends TabRouteName>(
  { name, label, icon }: TabEntry<Name>,
  screens: TabScreens,
) {
  const component: ComponentType<AppTabScreenProps<Name>> = screens[name];
  return (
    <Tab.Screen
      key={name}
      name={name}
      component={component}
      // Named by its label alone: the icon's glyph would otherwise be read as part of the name.
      options={{ tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon: icon }}
    />
  );
}

function tabBarOptions(theme: AppTheme, keyboardVisible: boolean): BottomTabNavigationOptions {
  const { colors } = theme;
  return {
    headerShown: false,
    tabBarButton: TabButton,
    tabBarLabelPosition: 'below-icon',
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.outline,
    tabBarActiveBackgroundColor: colors.elevation.level1,
    // The library watches only the native keyboard; the keyboard port also knows the browser's.
    tabBarStyle: keyboardVisible
      ? { display: 'none' }
      : { height: 55, backgroundColor: colors.surfaceVariant },
    // The item's wrapper carries the corners; clipping rounds the active background inside it.
    tabBarItemStyle: {
      borderRadius: 8,
      marginVertical: 3,
      marginHorizontal: 10,
      overflow: 'hidden',
    },
    tabBarLabelStyle: { fontSize: 8, fontWeight: 'bold', textAlign: 'center' },
  };
}

/** The tab container: the screen of the root route "NavigationApps". */
export function AppTabs() {
  const theme = useModeTheme();
  const keyboardVisible = useKeyboardVisible();
  const screens = useContext(ScreensContext);
  if (screens === null) throw new Error('AppTabs is drawn only by the root navigator');
  const { tabs } = screens;
  const screenOptions = useMemo(
    () => tabBarOptions(theme, keyboardVisible),
    [theme, keyboardVisible],
  );
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {TABS.map((entry) => tabScreen(entry, tabs))}
    </Tab.Navigator>
  );
}
