import type { ComponentType } from 'react';

import { placeholderScreens, type ScreenMaps } from '@/app/navigation/screenMaps';
import { FindExam } from '@/catalogue/FindExam';
import { Home } from '@/catalogue/Home';
import { PractiseMode } from '@/catalogue/PractiseMode';
import { IdentityProvider } from '@/platform/identity/identityContext';
import { createMemoryIdentity } from '@/test/fakes/identityMemory';

/** The header reads the identity service; tests use the in-memory one, not the phone's SDK. */
function withMemoryIdentity<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  const identity = createMemoryIdentity();
  return function WithIdentity(props: Props) {
    return (
      <IdentityProvider value={identity}>
        <Screen {...props} />
      </IdentityProvider>
    );
  };
}

/** The catalogue's screens in the real navigation map; every other route is a placeholder. */
export const catalogueScreens: ScreenMaps = {
  tabs: { ...placeholderScreens.tabs, Home: withMemoryIdentity(Home), FindExam },
  stack: { ...placeholderScreens.stack, PractiseMode },
};
