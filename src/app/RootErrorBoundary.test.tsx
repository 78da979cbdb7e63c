import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigationRef } from '@/navigation/navigationRef';
import { catalogueApi } from '@/service/catalogue';
import { renderScreen } from '@/test/renderScreen';
import { makeCatalogue } from '@/test/exams';

jest.useFakeTimers();

let failing = false;

function FragileSearch() {
  if (failing) throw new Error('a value no screen expected');
  return <Text>Danh sách đề</Text>;
}

const screens = { FindExam: FragileSearch };

describe('a fault while a screen draws', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught error; the report is not what is under test.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    quiet.mockRestore();
    failing = false;
  });

  test('shows the error view instead of a blank window; "Kết nối lại" returns to Home', async () => {
    const { store } = await renderScreen({ screens });
    await store.dispatch(
      catalogueApi.util.upsertQueryData('getNameExam', undefined, makeCatalogue(2)),
    );
    failing = true;
    await fireEvent.press(screen.getByRole('tab', { name: 'Tìm đề' }));

    expect(screen.getByText('Đã có lỗi xảy ra!')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    expect(quiet).toHaveBeenCalled();

    failing = false;
    await fireEvent.press(screen.getByText('Kết nối lại'));
    expect(screen.queryByText('Đã có lỗi xảy ra!')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The held replies are dropped, so the screens ask the service again.
    expect(store.getState().api.queries).toEqual({});

    navigate('NavigationApps', { screen: 'FindExam' });
    expect(await screen.findByText('Danh sách đề')).toBeOnTheScreen();
  });
});
