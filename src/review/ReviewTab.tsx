import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { isLeavingToApps, navigate } from '@/navigation/navigationRef';
import type { AppTabScreenProps } from '@/navigation/routes';
import { sample } from '@/rules';
import { PortalNoWrongQuestion } from '@/review/PortalNoWrongQuestion';
import { PortalReviewChoiceExam } from '@/review/PortalReviewChoiceExam';
import { PortalReviewTab } from '@/review/PortalReviewTab';
import {
  chosenOption,
  doneExams,
  questionsToReview,
  reviewOptions,
  wrongQuestions,
  type ReviewKind,
} from '@/review/reviewChoices';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';
import type { IconName } from '@/ui/icons/Icon';
import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';
import { useAnotherAttempt } from '@/ui/useAnotherAttempt';

const RANDOM_COLOUR = '#ffa371';
const BY_EXAM_COLOUR = '#b200ed';

type Dialog = 'none' | 'PortalReviewTab' | 'PortalReviewChoiceExam' | 'PortalNoWrongQuestion';

function openReview(id_exam: number, questionWrong: number[]) {
  navigate('PractiseReview', { params: { id_exam, questionWrong } });
}

interface RowProps {
  label: string;
  icon: IconName;
  colour: string;
  onPress(): void;
}

function ReviewRow({ label, icon, colour, onPress }: RowProps) {
  const { colors } = useModeTheme();
  return (
    <View style={[styles.row, { borderColor: colors.outline }]}>
      <Text variant="titleMedium">{label}</Text>
      <IconButton
        icon={icon}
        mode="contained"
        iconColor={colour}
        accessibilityLabel={label}
        onPress={onPress}
      />
    </View>
  );
}

/** The daily review: picks a finished paper and, for wrong answers, its questions. */
export function ReviewTab({ navigation }: AppTabScreenProps<'Practice'>) {
  const theme = useModeTheme();
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector((state) => state.dataApi.allNameExam);
  const didExam = useAppSelector((state) => state.customerProfile.didExam);
  const history = useAppSelector((state) => state.resultQuestion.resultQuestion);
  const [kind, setKind] = useState<ReviewKind>('by-exam');
  const [chosenLabel, setChosenLabel] = useState('');
  const [dialog, setDialog] = useState<Dialog>('none');
  const another = useAnotherAttempt();

  const done = useMemo(() => doneExams(didExam, catalogue), [didExam, catalogue]);
  const wrong = useMemo(() => wrongQuestions(history, done), [history, done]);
  const options = useMemo(() => reviewOptions(kind, done, wrong), [kind, done, wrong]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The one removal let through: the way back to the tab container.
        if (isLeavingToApps(event.data.action)) dispatch(userResultExamCacheSlice.actions.reset());
        else event.preventDefault();
      }),
    [navigation, dispatch],
  );

  const reviewRandom = () => {
    const [paper] = sample(done, 1, Math.random);
    if (paper === undefined) setDialog('PortalReviewTab');
    else another.begin(() => openReview(paper.id_exam, []));
  };

  const reviewByExam = () => {
    if (done.length === 0) {
      setDialog('PortalReviewTab');
      return;
    }
    setKind('by-exam');
    setDialog('PortalReviewChoiceExam');
  };

  const reviewWrong = () => {
    if (reviewOptions('wrong-answer', done, wrong).length === 0) {
      setDialog('PortalNoWrongQuestion');
      return;
    }
    setKind('wrong-answer');
    setDialog('PortalReviewChoiceExam');
  };

  const confirmChoice = () => {
    if (chosenLabel === '') return;
    const option = chosenOption(options, chosenLabel);
    setDialog('none');
    setChosenLabel('');
    if (option === undefined) return;
    const questionWrong = questionsToReview(kind, option, Math.random);
    another.begin(() => openReview(option.id_exam, questionWrong));
  };

  const hide = () => setDialog('none');

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" style={[styles.bold, styles.centred]}>
          Ôn tập hàng ngày
        </Text>
        <Text variant="titleMedium" style={[styles.bold, styles.heading]}>
          TỔNG QUAN:
        </Text>
        <Text variant="bodyLarge">
          Hệ thống lựa chọn tối đa 10 câu hỏi bạn đã làm. Bạn có thể lựa chọn ôn ngẫu nhiên, theo đề
          hoặc làm những câu trả lời sai.
        </Text>
        <Text variant="titleMedium" style={[styles.bold, styles.heading]}>
          ÔN TẬP:
        </Text>
        <ReviewRow
          label="Ngẫu nhiên"
          icon="creation"
          colour={RANDOM_COLOUR}
          onPress={reviewRandom}
        />
        <ReviewRow
          label="Đề đã làm"
          icon="book-open-variant"
          colour={BY_EXAM_COLOUR}
          onPress={reviewByExam}
        />
        <ReviewRow
          label="Ôn lại lỗi sai"
          icon="notebook-edit"
          colour={theme.colors.onSurfaceVariant}
          onPress={reviewWrong}
        />
      </ScrollView>
      <PortalReviewTab
        visible={dialog === 'PortalReviewTab'}
        onFindExam={() => {
          hide();
          navigate('NavigationApps', { screen: 'FindExam' });
        }}
        onExit={hide}
      />
      <PortalNoWrongQuestion visible={dialog === 'PortalNoWrongQuestion'} onExit={hide} />
      <PortalReviewChoiceExam
        visible={dialog === 'PortalReviewChoiceExam'}
        options={options}
        onChoose={setChosenLabel}
        onOk={confirmChoice}
        onClose={hide}
      />
      {another.dialog}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 8 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  heading: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 16,
    paddingVertical: 4,
  },
});
