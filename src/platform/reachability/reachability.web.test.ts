import { waitFor } from '@testing-library/react';

import { reachability, type ReachabilityReport } from '@/platform/reachability/reachability';

function goOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => goOnline(true));

describe('reachability in the browser', () => {
  test('reports the browser going offline and back, and sends no probes', async () => {
    const probe = jest.spyOn(globalThis, 'fetch');
    const reports: ReachabilityReport[] = [];
    const latest = () => reports.at(-1)?.isConnected;
    const unsubscribe = reachability.subscribe((report) => reports.push(report));
    await waitFor(() => expect(latest()).toBe(true));

    goOnline(false);
    expect(latest()).toBe(false);
    goOnline(true);
    expect(latest()).toBe(true);

    unsubscribe();
    const heard = reports.length;
    goOnline(false);
    expect(reports).toHaveLength(heard);
    expect(probe).not.toHaveBeenCalled();
  });

  test.each([
    [true, { isConnected: true }],
    [false, { isConnected: false }],
  ])('with the browser online %p, gives %p at once, before any report', (online, report) => {
    goOnline(online);
    expect(reachability.current()).toEqual(report);
  });
});
