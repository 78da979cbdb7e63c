import type { AlertPort } from '@/platform/alert/alert';

/** The browser's own alert; react-native-web draws nothing for Alert. */
export const alert: AlertPort = {
  show(message, title) {
    window.alert(title === undefined || title === '' ? message : `${title}\n${message}`);
  },
};
