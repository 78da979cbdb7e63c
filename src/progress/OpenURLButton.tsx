import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { showAlert } from '@/platform/alert/alert';
import { canOpenUrl, openUrl } from '@/platform/openUrl/openUrl';

type Icon = ComponentProps<typeof IconButton>['icon'];

const cannotOpen = (url: string) => showAlert(`Don't know how to open this URL: ${url}`);

/** Opens an outside address in the browser or the service's app, or says it cannot. */
export async function openOutside(url: string): Promise<void> {
  try {
    if (await canOpenUrl(url)) await openUrl(url);
    else cannotOpen(url);
  } catch {
    cannotOpen(url);
  }
}

export function OpenURLButton({ url, icon, label }: { url: string; icon: Icon; label: string }) {
  return (
    <IconButton
      icon={icon}
      size={32}
      accessibilityLabel={label}
      onPress={() => void openOutside(url)}
    />
  );
}
