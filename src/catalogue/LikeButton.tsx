/*
 * Shows whether one paper is liked and toggles that like in the customer profile, which is the
 * only place the state is kept, so several buttons for one paper always agree.
 */
import { Icon } from '@/ui/icons/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useModeTheme } from '@/ui/theme';
import { addLikeExam, removeLikeExam } from '@/state/customerProfile';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { pressedState } from '@/ui/pressedState';

/** Filled thumb while the paper is liked; a press toggles the like. */
export function LikeButton({ id }: { id: number }) {
  const theme = useModeTheme();
  const dispatch = useAppDispatch();
  // Selects a plain boolean, so a like given to another paper does not redraw this button.
  const liked = useAppSelector((state) => state.customerProfile.likeExam.includes(id));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Bỏ thích' : 'Thích'}
      {...pressedState(liked)}
      hitSlop={8}
      style={styles.button}
      onPress={() => dispatch(liked ? removeLikeExam(id) : addLikeExam(id))}
    >
      <Icon
        name={liked ? 'thumb-up' : 'thumb-up-outline'}
        size={24}
        color={theme.colors.tertiary}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});
