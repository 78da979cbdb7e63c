import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Screen } from '@/ui/Screen';
import { HeaderStreakManaV2 } from '@/ui/HeaderStreakManaV2';
import { CardProfile } from '@/progress/CardProfile';
import { OpenURLButton } from '@/progress/OpenURLButton';
import { PrivacyOptionsButton } from '@/progress/PrivacyOptionsButton';
import { lastScores } from '@/progress/profileFigures';
import { getNdaysScore } from '@/rules';
import { TableScore } from '@/ui/TableScore';
import { useToday } from '@/ui/useToday';
import { useSettings } from '@/platform/PortsContext';
import { useAppSelector } from '@/state/hooks';

const WEEK_DAYS = 7;

// The chart library is fetched when a chart first draws, not with the app's start.
const ChartUser = lazy(() =>
  import('@/progress/Charts').then((module) => ({ default: module.ChartUser })),
);
const ChartBar10Score = lazy(() =>
  import('@/progress/Charts').then((module) => ({ default: module.ChartBar10Score })),
);

/**
 * A chart whose code cannot be fetched (offline, on the web, where it comes apart from the
 * app) keeps its place empty rather than taking the whole app down with it.
 */
class ChartFetchFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <View style={styles.chartPlace} /> : this.props.children;
  }
}

/** Holds a chart's place while its code arrives. */
function ChartPlace({ children }: { children: ReactNode }) {
  return (
    <ChartFetchFailure>
      <Suspense fallback={<View style={styles.chartPlace} />}>{children}</Suspense>
    </ChartFetchFailure>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={styles.heading}>
      {children}
    </Text>
  );
}

/** The profile and statistics tab. */
export function UserTab() {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const didExam = useAppSelector((state) => state.customerProfile.didExam);
  const manaStreak = useAppSelector((state) => state.customerProfile.manaStreak);
  const today = useToday();
  const settings = useSettings();

  return (
    <Screen>
      <HeaderStreakManaV2 dataMana={manaStreak} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        {isLoggedIn && (
          <>
            <Heading>Profile:</Heading>
            <CardProfile didExam={didExam} />
          </>
        )}
        {didExam.length > 0 && (
          <>
            <Heading>Kết quả học trong tuần</Heading>
            <ChartPlace>
              <ChartUser series={getNdaysScore(WEEK_DAYS, manaStreak, today)} />
            </ChartPlace>
            <Heading>Điểm thi 10 lần gần nhất</Heading>
            <ChartPlace>
              <ChartBar10Score scores={lastScores(didExam)} />
            </ChartPlace>
            <Heading>Kết quả làm bài:</Heading>
            <TableScore data={didExam} />
          </>
        )}
        <Heading>Follow để cập nhật thông tin:</Heading>
        <View style={styles.follow}>
          <OpenURLButton url={settings.followCommunityUrl} icon="facebook" label="facebook" />
          <OpenURLButton url={settings.followShortVideoUrl} icon="tiktok" label="tiktok" />
          <OpenURLButton url={settings.followVideoUrl} icon="youtube" label="youtube" />
        </View>
        <PrivacyOptionsButton />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  follow: { flexDirection: 'row', justifyContent: 'center' },
  chartPlace: { height: 260 },
});
