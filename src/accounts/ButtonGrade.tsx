/*
 * Shows one grade as a button that reads the choice from the customerProfile state and writes it
 * back through changeGrade, so buttons for different grades need no link between them.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { changeGrade } from '@/state/customerProfile';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/** One grade to choose; filled while it is the chosen grade. */
export function ButtonGrade({ grade }: { grade: string }) {
  const dispatch = useAppDispatch();
  // Selecting a boolean rather than the grade means that a move from '10' to '11' re-renders those
  // two buttons and not the others.
  const chosen = useAppSelector((state) => state.customerProfile.grade === grade);
  return (
    <Button
      mode={chosen ? 'contained' : 'outlined'}
      style={styles.button}
      onPress={() => dispatch(changeGrade(grade))}
    >
      {grade}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { margin: 4 },
});
