import { ActivityIndicator } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { ModeTheme } from '@/ui/theme';

interface Props {
  visible: boolean;
  /** Accepted for symmetry with the other dialogs; the learner can never dismiss this one. */
  onDismissModal?: () => void;
}

/** Blocks the screen while something the learner started is under way. */
export function PortalWaiting({ visible }: Props) {
  const theme = ModeTheme();
  return (
    <AppModal visible={visible} testID="PortalWaiting" bare>
      <ActivityIndicator animating size="large" color={theme.colors.onPrimaryContainer} />
    </AppModal>
  );
}
