/*
 * Fetches the paper catalogue and shows it as up to three horizontal rows: recently done, liked
 * and recently added. Home owns the query, picks what to draw from its state, and copies the
 * result into the store for the other tabs. ExamLists joins that catalogue with the attempts and
 * likes in the customer profile, so a new attempt or like redraws the rows without another fetch.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { ActivityIndicatorLoading } from '@/ui/ActivityIndicatorLoading';
import type { AppTabScreenProps } from '@/navigation/routes';
import { ErrorRetry } from '@/ui/ErrorRetry';
import { Screen } from '@/ui/Screen';
import { CardExam, cardExamProps } from '@/catalogue/CardExam';
import { likedExams, recentlyAddedExams, recentlyDoneExams } from '@/catalogue/examLists';
import { HeaderStreakManaV2 } from '@/ui/HeaderStreakManaV2';
import { useNameExamQuery } from '@/service/catalogue';
import type { NameExam } from '@/service/records';
import { changeAllNameExam } from '@/state/dataApi';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const HOME_CARD_HEIGHT = 280;
/**
 * One shared array, so that a missing result keeps the same identity from draw to draw. A fresh []
 * each time would run the effect in Home again on every draw.
 */
const NO_EXAMS: NameExam[] = [];

/**
 * A list derived from a store list and the catalogue, recomputed only while the catalogue
 * holds papers; with an empty catalogue the last derived list stays.
 */
function useListWhileCatalogue<Source>(
  source: Source,
  catalogue: readonly NameExam[],
  derive: (source: Source, catalogue: readonly NameExam[]) => NameExam[],
): NameExam[] {
  // Keeps the inputs beside the list they produced, so the next draw can tell by identity whether
  // the list is out of date.
  const [held, setHeld] = useState(() => ({
    source,
    catalogue,
    list: catalogue.length > 0 ? derive(source, catalogue) : NO_EXAMS,
  }));
  // Sets state while drawing, which is allowed only because the condition turns false once the new
  // inputs are held. The source must therefore keep its identity while unchanged; an array built
  // on each draw would loop. A change made while the catalogue is empty is not lost: the held
  // source still differs, so the list is derived when papers return.
  if (catalogue.length > 0 && (held.source !== source || held.catalogue !== catalogue)) {
    const next = { source, catalogue, list: derive(source, catalogue) };
    setHeld(next);
    return next.list;
  }
  return held.list;
}

const renderCard: ListRenderItem<NameExam> = ({ item }) => (
  <CardExam {...cardExamProps(item, HOME_CARD_HEIGHT)} />
);

const examKey = (exam: NameExam) => String(exam.id);

/**
 * Scrolls sideways inside the vertical page, so the row can still draw its cards lazily: five at
 * first, more as it is scrolled.
 */
function ExamRow({ exams, testID }: { exams: NameExam[]; testID: string }) {
  return (
    <FlatList
      horizontal
      testID={testID}
      data={exams}
      keyExtractor={examKey}
      renderItem={renderCard}
      initialNumToRender={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="titleLarge" style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * The length of the stored list is checked as well as the derived one, because the derived one can
 * be out of date. If the catalogue is empty and the last like is removed, the liked list still
 * holds that paper, but likeExam.length is 0 and the row goes.
 */
function ExamLists({ catalogue }: { catalogue: NameExam[] }) {
  const didExam = useAppSelector((state) => state.customerProfile.didExam);
  const likeExam = useAppSelector((state) => state.customerProfile.likeExam);
  const manaStreak = useAppSelector((state) => state.customerProfile.manaStreak);
  const recentlyDone = useListWhileCatalogue(didExam, catalogue, recentlyDoneExams);
  const liked = useListWhileCatalogue(likeExam, catalogue, likedExams);
  // Unlike the two lists above, this one follows the catalogue even when it becomes empty; its
  // heading then stays without a row.
  const recentlyAdded = useMemo(() => recentlyAddedExams(catalogue), [catalogue]);

  return (
    <>
      <HeaderStreakManaV2 dataMana={manaStreak} />
      <ScrollView contentContainerStyle={styles.lists}>
        {didExam.length > 0 && recentlyDone.length > 0 && (
          <>
            <Heading>Đề thi làm gần đây</Heading>
            <ExamRow exams={recentlyDone} testID="list-recently-done" />
          </>
        )}
        {likeExam.length > 0 && liked.length > 0 && (
          <>
            <Heading>Đề đã thích</Heading>
            <ExamRow exams={liked} testID="list-liked" />
          </>
        )}
        <Heading>Đề thêm gần đây</Heading>
        {catalogue.length > 0 && <ExamRow exams={recentlyAdded} testID="list-recently-added" />}
      </ScrollView>
    </>
  );
}

/** The home tab: fetches the catalogue, shares it with the other tabs and lists papers. */
export function Home({ navigation }: AppTabScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const { data, isLoading, isSuccess, isError, refetch } = useNameExamQuery();
  const catalogue = data ?? NO_EXAMS;

  // Also runs before the first result is there, so the other tabs get an empty list until the
  // papers arrive.
  useEffect(() => {
    dispatch(changeAllNameExam(catalogue));
  }, [dispatch, catalogue]);

  // The first tab is never taken off the navigation state.
  useEffect(
    () => navigation.addListener('beforeRemove', (event) => event.preventDefault()),
    [navigation],
  );

  // Loading is asked first and means the first fetch without data, so a later refetch leaves the
  // rows on the screen.
  let content;
  if (isLoading) content = <ActivityIndicatorLoading />;
  else if (isSuccess) content = <ExamLists catalogue={catalogue} />;
  else if (isError) content = <ErrorRetry message="Đã có lỗi xảy ra!" onRetry={refetch} />;
  else content = <Text style={styles.neutral}>Load ...</Text>;

  return <Screen>{content}</Screen>;
}

const styles = StyleSheet.create({
  lists: { paddingBottom: 16 },
  heading: { fontWeight: 'bold', marginHorizontal: 12, marginTop: 12, marginBottom: 4 },
  row: { paddingHorizontal: 8, gap: 8 },
  neutral: { margin: 16 },
});
