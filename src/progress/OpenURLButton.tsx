import { IconButton } from 'react-native-paper';

import type { AlertPort } from '@/platform/alert/alert';
import type { UrlOpener } from '@/platform/openUrl/openUrl';
import { usePorts } from '@/platform/PortsContext';
import type { IconName } from '@/ui/icons/Icon';

/** Opens an outside address in the browser or the service's app, or says it cannot. */
async function openOutside(url: string, urlOpener: UrlOpener, alert: AlertPort): Promise<void> {
  const cannotOpen = () => alert.show(`Don't know how to open this URL: ${url}`);
  try {
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
    else cannotOpen();
  } catch {
    cannotOpen();
  }
}

export function OpenURLButton({
  url,
  icon,
  label,
}: {
  url: string;
  icon: IconName;
  label: string;
}) {
  const { urlOpener, alert } = usePorts();
  return (
    <IconButton
      icon={icon}
      size={32}
      accessibilityLabel={label}
      onPress={() => void openOutside(url, urlOpener, alert)}
    />
  );
}
