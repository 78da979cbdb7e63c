import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { startAds } from '@/platform/ads/ads';
import { PortsProvider } from '@/platform/PortsContext';
import { createFakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { createFakePorts } from '@/test/fakes/ports';

import { AdmodBaner } from './AdmodBaner';

// The ads SDK's stand-in of the test setup records what the banner is asked for. The app
// starts the ad service once, as Main does.
const bannerAd = jest.mocked(BannerAd);

beforeAll(() => startAds(createFakeAppLifecycle()));

/** A screen that redraws for every new question, the banner at its foot. */
function PracticeFoot() {
  const [question, setQuestion] = useState(1);
  return (
    <View>
      <Text>{`Câu ${String(question)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Câu sau"
        onPress={() => setQuestion((current) => current + 1)}
      />
      <AdmodBaner />
    </View>
  );
}

beforeEach(() => {
  bannerAd.mockClear();
});

/** Drawn below the ports, whose settings name the banner's unit. */
const draw = (element: ReactElement) =>
  render(<PortsProvider ports={createFakePorts()}>{element}</PortsProvider>);

test('one standard banner for the unit in the settings, non-personalised', async () => {
  await draw(<AdmodBaner />);
  await screen.findByTestId('BannerAd');
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(bannerAd.mock.calls[0]![0]).toEqual({
    unitId: 'ca-app-pub-3940256099942544/6300978111',
    size: 'BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: true },
  });
  const strip = StyleSheet.flatten(screen.getByTestId('AdmodBaner').props.style);
  expect(strip).toMatchObject({ marginTop: 1, alignItems: 'center' });
});

test('moving between questions neither redraws nor replaces the banner', async () => {
  await draw(<PracticeFoot />);
  const first = await screen.findByTestId('BannerAd');
  for (let press = 0; press < 3; press += 1) {
    await fireEvent.press(screen.getByRole('button', { name: 'Câu sau' }));
  }
  expect(screen.getByText('Câu 4')).toBeOnTheScreen();
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('BannerAd')).toBe(first);
});
