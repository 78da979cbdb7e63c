import { render, screen } from '@testing-library/react';

import { PortsProvider } from '@/platform/PortsContext';
import { createFakePorts } from '@/test/fakes/ports';

import { AdmodBaner } from './AdmodBaner';

test('the web build keeps an empty strip of the banner size', () => {
  render(
    <PortsProvider ports={createFakePorts()}>
      <AdmodBaner />
    </PortsProvider>,
  );
  const strip = screen.getByTestId('BannerView');
  expect(strip.childElementCount).toBe(0);
  expect(strip.textContent).toBe('');
  const { width, height } = getComputedStyle(strip);
  expect([width, height]).toEqual(['320px', '50px']);
});
