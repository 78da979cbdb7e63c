import { alert as alertPort } from '@/platform/alert/alert';

test.each([
  ['API is error!', undefined, 'API is error!'],
  ['API is error!', '', 'API is error!'],
  ['Vui lòng đăng ký lại', 'Lỗi khác', 'Lỗi khác\nVui lòng đăng ký lại'],
])('%p titled %p shows %p in the browser alert', (message, title, shown) => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  alertPort.show(message, title);
  expect(alert).toHaveBeenCalledWith(shown);
  alert.mockRestore();
});
