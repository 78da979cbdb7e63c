import { Alert } from 'react-native';

import type { AlertPort } from '@/platform/alert/alert';

export const alert: AlertPort = {
  show(message, title) {
    Alert.alert(title ?? '', message, [{ text: 'OK' }]);
  },
};
