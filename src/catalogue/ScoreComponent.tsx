/*
 * Prints the latest score for one paper id from the attempts in the customer profile. A memoised
 * selector, shared by all instances, turns the attempts into a lookup by paper id and rebuilds it
 * only when that list is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { latestScores } from '@/catalogue/examLists';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';

const selectLatestScores = createSelector(
  [(state: RootState) => state.customerProfile.didExam],
  (didExam) => latestScores(didExam),
);

/** The score of the newest attempt at the paper; nothing before the first attempt. */
export function ScoreComponent({ id }: { id: number }) {
  const theme = useModeTheme();
  const score = useAppSelector((state) => selectLatestScores(state).get(id));
  // Tests for undefined alone, so a falsy score would still be shown.
  if (score === undefined) return null;
  return (
    <Text variant="bodyMedium">
      Điểm gần nhất:{' '}
      <Text variant="titleMedium" style={[styles.score, { color: theme.colors.error }]}>
        {score}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  score: { fontWeight: 'bold' },
});
