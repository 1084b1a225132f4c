import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { UserRequest } from '@/presenter/user-request';
import { aToken } from '@/test-utils/records';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';

import { PASSWORD_NETWORK_ERROR, UpdatePsdPage } from './update-psd-page';

jest.mock('@/presenter/user-request', () => ({ UserRequest: { doUpdatePassword: jest.fn() } }));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: jest.fn(), unfocus: jest.fn() },
}));

const update = jest.mocked(UserRequest.doUpdatePassword);
const nav = jest.mocked(NavigatorUtils);
const stored = () => aToken({ refreshToken: '', expired: 1772415000, loginPwd: 'old-pass' });

beforeAll(() => Store.open());

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  SPConfigs.saveTokenInfo(stored());
});

afterEach(() => {
  resetOverlays();
  jest.useRealTimers();
});

async function submit(current: string, next: string, confirm: string) {
  render(<UpdatePsdPage />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入当前密码'), current);
  fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), next);
  fireEvent.changeText(screen.getByPlaceholderText('请输入确认密码'), confirm);
  await act(async () => {
    fireEvent.press(screen.getByText('确认修改'));
  });
}

describe('UpdatePsdPage checks, in order', () => {
  it.each([
    ['', '', '', '当前密码不能为空.'],
    ['old-pass', '', 'x', '新密码不能为空.'],
    ['old-pass', 'new-pass', '', '确认密码不能为空.'],
    ['old-pass', 'new-pass', 'xnew-pass', '两次密码不一致.'],
    ['old-pass', 'new-pass', 'new-pass ', '两次密码不一致.'],
  ])('"%s" / "%s" / "%s": %s', async (current, next, confirm, toast) => {
    await submit(current, next, confirm);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });
});

describe('UpdatePsdPage change', () => {
  it('sends both passwords as typed, closes, and keeps the new one for the silent re-login', async () => {
    update.mockResolvedValue('');
    await submit(' old-pass', 'new pass ', 'new pass ');
    expect(update).toHaveBeenCalledWith(' old-pass', 'new pass ');
    expect(screen.getByText('密码修改成功！')).toBeOnTheScreen();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(SPConfigs.getRequestToken()).toEqual(
      aToken({ refreshToken: '', expired: 1772415000, loginPwd: 'new pass ' }),
    );
  });

  it.each([
    ['a refusal with a message', async () => '当前密码错误', '当前密码错误', 0],
    ['a refusal without a message', async () => undefined, '密码修改成功！', 1],
    [
      'no answer',
      async () => Promise.reject(new Error('Network Error')),
      PASSWORD_NETWORK_ERROR,
      0,
    ],
  ])('%s keeps the stored password', async (_case, answer, toast, closed) => {
    update.mockImplementation(answer);
    await submit('old-pass', 'new-pass', 'new-pass');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(nav.goBack).toHaveBeenCalledTimes(closed);
    expect(SPConfigs.getRequestToken()).toEqual(stored());
  });
});

describe('UpdatePsdPage eyes', () => {
  it('each eye reveals only its own field', () => {
    render(<UpdatePsdPage />);
    const field = (hint: string) => screen.getByPlaceholderText(hint);
    const hints = ['请输入当前密码', '请输入新密码', '请输入确认密码'];
    expect(hints.map((h) => field(h).props.secureTextEntry)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('psd-new-eye'));
    expect(hints.map((h) => field(h).props.secureTextEntry)).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('psd-new-eye'));
    expect(hints.map((h) => field(h).props.secureTextEntry)).toEqual([true, true, true]);
  });
});
