/*
 * Draws the profile card from two independent sources: the signed-in user supplies the name,
 * address and dates, while the attempts passed in supply the counts and the average. Both are
 * worked out again at each render, so the card holds no state of its own. The button in the title
 * hands the same user facts on to the account settings.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { useCurrentUser } from '@/platform/PortsContext';
import { profileFigures } from '@/progress/profileFigures';
import { getPropsCurrentUser } from '@/rules';
import type { DidExamEntry } from '@/state/customerProfile';

/**
 * Label and value are children of one Text and read as a single string, so a label has to bring
 * its own trailing space.
 */
function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <Text variant="bodyMedium" style={styles.line}>
      {label}
      {value}
    </Text>
  );
}

/** Who is signed in, and the counts and average of the learner's attempts. */
export function CardProfile({ didExam }: { didExam: readonly DidExamEntry[] }) {
  const theme = useModeTheme();
  const navigation = useNavigation();
  const user = getPropsCurrentUser(useCurrentUser());
  const figures = profileFigures(didExam);

  // The user's facts sit in a second `params` object inside the route's own params, and the key
  // names are part of that shape.
  const edit = () =>
    navigation.navigate('UserEdit', {
      params: { email: user.emailUser, imageUser: user.urlPhotoUser, name: user.name },
    });

  return (
    <Card mode="elevated" style={{ backgroundColor: theme.colors.elevation.level1 }}>
      <Card.Title
        title="Profile"
        titleVariant="titleLarge"
        subtitle={
          <Text variant="bodyMedium">
            Tên: <Text style={styles.bold}>{user.name}</Text>
          </Text>
        }
        right={() => (
          <IconButton mode="contained" icon="cog" accessibilityLabel="Chỉnh sửa" onPress={edit} />
        )}
      />
      <Card.Content>
        <Line label="Email: " value={user.emailUser} />
        <Line label="Ngày đăng ký: " value={user.createdAt} />
        <Line label="Đăng nhập gần đây: " value={user.lastLoginAt} />
        <Line label="Số đề đã làm: " value={figures.papers} />
        <Line label="Số lượt đã làm: " value={figures.attempts} />
        <Line label="Điểm trung bình: " value={figures.average} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  line: { marginVertical: 2 },
});
