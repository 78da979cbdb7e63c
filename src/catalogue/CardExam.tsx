/*
 * Draws one exam paper as a card and leads from it into practice. A list flattens its record with
 * cardExamProps and spreads the result into the memoised CardExam, so the drawing never handles
 * the nested record. Title, source and facts come from those props, while the like button and the
 * score are given just the id. Pressing "Luyện tập" depends on the login flag in the store: it
 * either navigates with the paper's details or shows the sign-up prompt, whose visibility is the
 * card's own state.
 */
import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { navigate } from '@/navigation/navigationRef';
import { WaitingButton } from '@/ui/WaitingPressable';
import { useModeTheme } from '@/ui/theme';
import { DetailAnswerIcon } from '@/catalogue/DetailAnswerIcon';
import { cardWidth, hasDetailAnswer } from '@/catalogue/examLists';
import { LikeButton } from '@/catalogue/LikeButton';
import { PortalRequirementLogin } from '@/ui/PortalRequirementLogin';
import { ScoreComponent } from '@/catalogue/ScoreComponent';
import { shownTitle } from '@/catalogue/titles';
import type { NameExam } from '@/service/records';
import { useAppSelector } from '@/state/hooks';

export interface CardExamProps {
  id: number;
  title: string;
  resource: string;
  grade: string;
  code: string;
  year: string | number;
  num_question: number;
  duration: number;
  haveDetailAnswer: boolean;
  /** Fixed on the home lists; left out, the card fits its content. */
  height?: number;
}

/**
 * Reduces the nested resource and grade records to their display strings. hasDetailAnswer settles
 * the optional answer flag here, so the memo comparison sees a plain boolean; the home tests
 * expect a missing flag to count as true.
 */
export function cardExamProps(exam: NameExam, height?: number): CardExamProps {
  return {
    id: exam.id,
    title: exam.title,
    resource: exam.resource.resource,
    grade: exam.grade.grade,
    code: exam.code,
    year: exam.year,
    num_question: exam.num_question,
    duration: exam.duration,
    haveDetailAnswer: hasDetailAnswer(exam),
    height,
  };
}

function CardExamView(props: CardExamProps) {
  const { id, title, resource, grade, code, year, num_question, duration, height } = props;
  const theme = useModeTheme();
  // Read through a hook, so a rotated or resized window still redraws the card although the memo
  // comparison knows nothing of sizes.
  const { width } = useWindowDimensions();
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const [loginVisible, setLoginVisible] = useState(false);
  const hideLogin = () => setLoginVisible(false);

  // The login test returns early, so a signed-out learner gets the prompt and the current route
  // stays as it was.
  const practise = () => {
    if (!isLoggedIn) {
      setLoginVisible(true);
      return;
    }
    // The details sit one level down, under a second params key, and id travels as id_exam; the
    // home tests check this exact shape.
    navigate('PractiseMode', {
      params: { title, duration, num_question, id_exam: id, grade, code, year },
    });
  };

  return (
    <>
      <Card
        mode="elevated"
        testID={`CardExam-${String(id)}`}
        style={[styles.card, cardWidth(width), height === undefined ? null : { height }]}
        contentStyle={styles.content}
      >
        <View>
          <Card.Title
            title={shownTitle(title)}
            titleNumberOfLines={2}
            titleVariant="titleMedium"
            titleStyle={[styles.title, { color: theme.colors.primary }]}
            subtitle={`Nguồn: ${resource}`}
            subtitleNumberOfLines={1}
          />
          <Card.Content style={styles.body}>
            <View style={styles.facts}>
              <View style={styles.column}>
                <Text variant="bodyMedium">{grade}</Text>
                <Text variant="bodyMedium">Mã đề: {code}</Text>
                <Text variant="bodyMedium">Năm: {year}</Text>
              </View>
              <View style={styles.column}>
                <Text variant="bodyMedium">Số câu hỏi: {num_question}</Text>
                <Text variant="bodyMedium">Thời gian: {duration} phút</Text>
              </View>
            </View>
            <ScoreComponent id={id} />
          </Card.Content>
        </View>
        <Card.Actions style={styles.actions}>
          <LikeButton id={id} />
          <DetailAnswerIcon haveDetailAnswer={props.haveDetailAnswer} />
          <WaitingButton mode="contained" onPress={practise}>
            Luyện tập
          </WaitingButton>
        </Card.Actions>
      </Card>
      {/* Kept mounted: on the web its "Đăng ký" is pressed after the release that hides it. */}
      <PortalRequirementLogin
        visible={loginVisible}
        onDismissModal={hideLogin}
        onClose={hideLogin}
      />
    </>
  );
}

/**
 * Redrawn from its inputs only for another paper or another answer flag: the like icon
 * and the last score follow the store by themselves.
 */
export const CardExam = memo(
  CardExamView,
  (before, after) => before.id === after.id && before.haveDetailAnswer === after.haveDetailAnswer,
);

/**
 * With a fixed height, space-between pushes the buttons to the bottom edge, so they line up across
 * a row whatever the title's length.
 */
const styles = StyleSheet.create({
  card: { margin: 4 },
  content: { flex: 1, justifyContent: 'space-between' },
  title: { fontWeight: 'bold' },
  body: { gap: 8 },
  facts: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  actions: { justifyContent: 'flex-end', alignItems: 'center' },
});
