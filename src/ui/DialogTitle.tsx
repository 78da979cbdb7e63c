import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { useDialogTitleId } from '@/ui/DialogContext';

/** A text that names the dialog it stands in: the title row's, or the message of a dialog without one. */
export function DialogTitle(props: ComponentProps<typeof Text>) {
  return <Text {...props} nativeID={useDialogTitleId()} />;
}
