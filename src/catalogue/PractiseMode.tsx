import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { RootStackScreenProps } from '@/navigation/routes';
import { CheckBox } from '@/ui/CheckBox';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useModeTheme } from '@/ui/theme';
import {
  countFromSlider,
  DEFAULT_COUNT,
  initialCount,
  needsRevision,
  questStart,
  scaledDuration,
  SLIDER_STEP,
  wholeNumber,
} from '@/catalogue/modeChoice';
import { sliderKeys } from '@/catalogue/sliderKeys';
import { useSliderThumb } from '@/catalogue/sliderThumb';
import { TableScore } from '@/ui/TableScore';
import {
  invalidateExamQuestions,
  prefetchExamQuestions,
  selectHeldExamQuestions,
} from '@/service/catalogue';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useAnotherAttempt } from '@/ui/useAnotherAttempt';

const EXAM_MODE_LINES = [
  '- Bạn làm tất cả câu hỏi, nộp bài để biết điểm. Sau đó có thể xem lại toàn bộ để ôn lại lỗi sai.',
  '- Câu hỏi không làm tính là sai.',
  '- Thời gian làm bài giới hạn là thời gian của đề thi.',
];

const EXERCISE_MODE_LINES = [
  '- Bạn làm từng câu hỏi, ấn kiểm tra để biết đúng hay sai rồi tiếp tục làm câu khác.',
  '- Chỉ tính sai những câu hỏi đã chọn đáp án.',
  '- Thời gian học không giới hạn.',
];

const SLIDER_TRACK_REST = 'silver';

/**
 * Drops the held questions of the paper when the catalogue carries another revision of
 * it, so the next practice screen fetches the revised paper.
 */
function useRevisionCheck(paperId: number) {
  const dispatch = useAppDispatch();
  const allNameExam = useAppSelector((state) => state.dataApi.allNameExam);
  const catalogueRevision = useMemo(
    () => allNameExam.find((exam) => exam.id === paperId)?.num_of_update,
    [allNameExam, paperId],
  );
  const heldRevision = useAppSelector(
    (state) => selectHeldExamQuestions(state, paperId)?.[0]?.detail.num_of_update,
  );
  useEffect(() => {
    if (needsRevision(catalogueRevision, heldRevision)) {
      dispatch(invalidateExamQuestions(paperId));
    }
  }, [dispatch, paperId, catalogueRevision, heldRevision]);
}

/**
 * Asks for the paper's questions once as the overview opens, after the revision check has
 * dropped a stale copy, so the practice screen finds them held (the exam asks again).
 */
function useQuestionsAhead(paperId: number) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(prefetchExamQuestions(paperId));
  }, [dispatch, paperId]);
}

function ModeHalf({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <View style={styles.half}>
      <Text variant="titleSmall" style={styles.bold}>
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} variant="bodySmall">
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The paper's facts and earlier results, the choice of question count and of mode. */
export function PractiseMode({ route, navigation }: RootStackScreenProps<'PractiseMode'>) {
  const { params } = route.params;
  const theme = useModeTheme();
  const thumb = useSliderThumb(theme.colors.primary);
  const paperId = params.id_exam;
  const total = wholeNumber(params.num_question);
  const duration = wholeNumber(params.duration);
  const [count, setCount] = useState(() => initialCount(total));
  const [all, setAll] = useState(false);
  const another = useAnotherAttempt();

  useRevisionCheck(paperId);
  useQuestionsAhead(paperId);

  const didExam = useAppSelector((state) => state.customerProfile.didExam);
  const records = useMemo(
    () => didExam.filter((entry) => entry.id_exam === paperId),
    [didExam, paperId],
  );

  const sliderMax = Math.max(total, DEFAULT_COUNT);
  const sliderValue = Math.max(count, DEFAULT_COUNT);
  const sliderDisabled = total <= DEFAULT_COUNT;
  const slideTo = (value: number) => setCount(countFromSlider(value, total));

  const tickAll = () => {
    if (!all) setCount(total);
    setAll(!all);
  };

  const practise = (name: 'PractiseExam' | 'PractiseExercise') => {
    const practiceParams = {
      title: params.title,
      id_exam: paperId,
      num_question: count,
      quest_start: questStart(total, count, Math.random),
      duration: name === 'PractiseExam' ? scaledDuration(duration, total, count) : params.duration,
    };
    another.begin(() => navigation.navigate(name, { params: practiceParams }));
  };

  const framed = [styles.frame, { borderColor: theme.colors.outline }];

  return (
    <Screen
      testID="PractiseMode"
      header={
        <ScreenHeader title={params.title} titleLines={2} onBack={() => navigation.goBack()} />
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text variant="titleMedium" style={styles.bold}>
          Thông tin đề:
        </Text>
        <View style={[framed, styles.facts]}>
          <View style={styles.half}>
            <Text>{params.grade}</Text>
            <Text>Mã đề: {params.code}</Text>
            <Text>Năm: {params.year}</Text>
          </View>
          <View style={styles.half}>
            <Text>Số câu hỏi: {params.num_question}</Text>
            <Text>Thời gian: {params.duration} phút</Text>
          </View>
        </View>
        {records.length > 0 && (
          <>
            <Text variant="titleMedium" style={styles.bold}>
              Kết quả gần đây:
            </Text>
            <TableScore data={records} />
          </>
        )}
        <Text variant="titleMedium" style={styles.bold}>
          Lựa chọn chế độ học bài:
        </Text>
        <View style={[framed, styles.modes]}>
          <ModeHalf title="Chế độ thi" lines={EXAM_MODE_LINES} />
          <View style={[styles.split, { backgroundColor: theme.colors.outline }]} />
          <ModeHalf title="Chế độ ôn tập" lines={EXERCISE_MODE_LINES} />
        </View>
      </ScrollView>
      <Divider />
      <View style={styles.controls}>
        <View style={styles.sliderRow}>
          <Text variant="titleSmall">Câu hỏi: </Text>
          <Slider
            testID="question-count-slider"
            style={styles.slider}
            minimumValue={DEFAULT_COUNT}
            maximumValue={sliderMax}
            step={SLIDER_STEP}
            value={sliderValue}
            disabled={sliderDisabled}
            onValueChange={slideTo}
            aria-label="Câu hỏi"
            aria-valuemin={DEFAULT_COUNT}
            aria-valuemax={sliderMax}
            aria-valuenow={sliderValue}
            aria-valuetext={`${String(count)} câu`}
            {...sliderKeys({
              value: sliderValue,
              min: DEFAULT_COUNT,
              max: sliderMax,
              step: SLIDER_STEP,
              disabled: sliderDisabled,
              onChange: slideTo,
            })}
            minimumTrackTintColor={theme.colors.primary}
            maximumTrackTintColor={SLIDER_TRACK_REST}
            thumbTintColor={thumb.thumbTintColor}
            thumbImage={thumb.thumbImage}
          />
          <Text variant="titleMedium" style={styles.bold} testID="question-count">
            {count}
          </Text>
        </View>
        <View style={styles.boxes}>
          <CheckBox labelled label="Tất cả" checked={all} onPress={tickAll} />
        </View>
        <View style={styles.buttons}>
          <Button mode="contained" style={styles.button} onPress={() => practise('PractiseExam')}>
            Luyện thi
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            onPress={() => practise('PractiseExercise')}
          >
            Ôn tập
          </Button>
        </View>
      </View>
      {another.dialog}
    </Screen>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  scroll: { padding: 12, gap: 8 },
  frame: { borderWidth: 1, borderRadius: 8, padding: 10 },
  facts: { flexDirection: 'row', gap: 12 },
  modes: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, gap: 4 },
  split: { width: 1 },
  controls: { paddingHorizontal: 12, paddingVertical: 8 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
