/*
 * Toggles one subject in the store: the button reads whether its subject is chosen, and that one
 * answer decides both its look and whether a press dispatches addSubject or removeSubject.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { addSubject, removeSubject } from '@/state/customerProfile';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/** One subject to like or unlike; filled while it is among the chosen subjects. */
export function ButtonSubject({ subject }: { subject: string }) {
  const dispatch = useAppDispatch();
  // Read again after a store change, so once the first press has been rendered a second one takes
  // the other branch and undoes it.
  const chosen = useAppSelector((state) => state.customerProfile.subject.includes(subject));
  return (
    <Button
      mode={chosen ? 'contained' : 'outlined'}
      style={styles.button}
      onPress={() => dispatch(chosen ? removeSubject(subject) : addSubject(subject))}
    >
      {subject}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { margin: 4 },
});
