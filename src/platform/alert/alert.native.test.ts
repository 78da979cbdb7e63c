import { Alert } from 'react-native';

import { alert } from '@/platform/alert/alert.native';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['API is error!', undefined, ''],
  ['Vui lòng đăng ký lại', 'Lỗi khác', 'Lỗi khác'],
])('%p titled %p shows the system alert titled %p with one OK button', (message, title, shown) => {
  const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alert.show(message, title);
  expect(system).toHaveBeenCalledWith(shown, message, [{ text: 'OK' }]);
});
