import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { paperSettings } from '@/app/decorativeIcon';
import { NavigationScreen } from '@/app/navigation/NavigationScreen';
import type { ScreenMaps } from '@/app/navigation/screenMaps';
import { offlineNotice } from '@/app/offlineNotice';
import { OfflineStrip } from '@/app/OfflineStrip';
import { PortalCheckInternet } from '@/app/PortalCheckInternet';
import { PracticeBannerLayer } from '@/app/PracticeBannerLayer';
import { insideSafeArea } from '@/app/safeAreaInside';
import { QuestionFeedbackLayer } from '@/app/QuestionFeedbackLayer';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { BehindDialogs } from '@/ui/BehindDialogs';
import { darkTheme, useModeTheme } from '@/ui/theme';
import { useReachability } from '@/app/useReachability';
import { useResumeAttempt } from '@/practice/useResumeAttempt';
import { api } from '@/service/api';
import { useAppDispatch } from '@/state/hooks';

/** The theme, the safe area, the status bar, the offline notice and the navigation. */
export function AppMode({ screens }: { screens: ScreenMaps }) {
  const theme = useModeTheme();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // Read at the provider's first draw only: its own measuring follows later changes.
  const inside = insideSafeArea(frame, insets);
  const report = useReachability();
  const [route, setRoute] = useState<string>();
  const resume = useResumeAttempt();
  const notice = offlineNotice(report, route, resume.asking);
  const dispatch = useAppDispatch();
  // What the service sent may be what failed: the screens ask for it anew.
  const forgetReplies = useCallback(() => dispatch(api.util.resetApiState()), [dispatch]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <View
        style={[
          styles.root,
          {
            backgroundColor: theme.colors.surfaceVariant,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {/* The system draws the status bar over the app, so the inset strip above gives its colour. */}
        <StatusBar hidden={false} style={theme === darkTheme ? 'light' : 'dark'} />
        <PortalCheckInternet visible={notice === 'full'} />
        {notice === 'strip' ? <OfflineStrip /> : null}
        {/* The screens below sit inside the insets: their frames (`Screen`) find none left here. */}
        <BehindDialogs>
          <SafeAreaProvider style={styles.root} initialMetrics={inside}>
            <QuestionFeedbackLayer>
              <PracticeBannerLayer>
                <RootErrorBoundary onRecover={forgetReplies}>
                  {(recovered) => (
                    <NavigationScreen
                      screens={screens}
                      startAtHome={recovered}
                      onRouteChange={setRoute}
                    />
                  )}
                </RootErrorBoundary>
              </PracticeBannerLayer>
            </QuestionFeedbackLayer>
          </SafeAreaProvider>
        </BehindDialogs>
        {resume.dialog}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
