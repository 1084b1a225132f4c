/*
 * Drives the password page through its rendered fields and button against a local HTTP server,
 * with navigation mocked. Each test starts from the same stored token record, written after the
 * store has been opened. The assertions then look at the toast, the requests that reached the
 * server and the token record left in storage.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { Store } from '@/base/config/store';
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type Handler } from '@/base/net/testing/test-server';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { aToken } from '@/test-utils/records';
import { fireEvent, render, resetOverlays, screen } from '@/test-utils/render';

import { PASSWORD_NETWORK_ERROR, UpdatePsdPage } from './update-psd-page';

// jest lifts this call above the imports, so the page under test already receives the mocked
// navigator.
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: jest.fn(), unfocus: jest.fn() },
}));

const server = serveLocally();
const nav = jest.mocked(NavigatorUtils);
/**
 * Builds a new record on each call, so a comparison at the end of a test is not made against the
 * object that was saved.
 */
const stored = () => aToken({ refreshToken: '', expired: 1772415000, loginPwd: 'old-pass' });

/**
 * A function, because the requests have to be read after the page has acted.
 */
const changes = () => server.to('/api/App/Student/ChangePassword');

beforeAll(() => Store.open());

beforeEach(() => {
  // Also clears the recorded calls, so goBack is counted from zero in each test.
  jest.resetAllMocks();
  SPConfigs.saveTokenInfo(stored());
});

afterEach(resetOverlays);

function submit(current: string, next: string, confirm: string) {
  render(<UpdatePsdPage />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入当前密码'), current);
  fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), next);
  fireEvent.changeText(screen.getByPlaceholderText('请输入确认密码'), confirm);
  fireEvent.press(screen.getByText('确认修改'));
}

describe('UpdatePsdPage checks, in order', () => {
  // The rows pin the order of the checks: with an empty new password and "x" as confirmation, the
  // empty field is reported and not the mismatch. The last row differs by one trailing space,
  // which shows that nothing is trimmed.
  it.each([
    ['', '', '', '当前密码不能为空.'],
    ['old-pass', '', 'x', '新密码不能为空.'],
    ['old-pass', 'new-pass', '', '确认密码不能为空.'],
    ['old-pass', 'new-pass', 'xnew-pass', '两次密码不一致.'],
    ['old-pass', 'new-pass', 'new-pass ', '两次密码不一致.'],
  ])('"%s" / "%s" / "%s": %s', async (current, next, confirm, toast) => {
    submit(current, next, confirm);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(changes()).toHaveLength(0);
  });
});

describe('UpdatePsdPage change', () => {
  it('sends both passwords as typed, closes, and keeps the new one for the silent re-login', async () => {
    server.handler = () => ({ body: envelope(0, null, '修改成功') });
    submit(' old-pass', 'new pass ', 'new pass ');
    expect(await screen.findByText('密码修改成功！')).toBeOnTheScreen();
    // The leading and the trailing space must survive both here and in the stored loginPwd below.
    expect(JSON.parse(changes()[0].body.toString())).toEqual({
      password: ' old-pass',
      newPassword: 'new pass ',
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(SPConfigs.getRequestToken()).toEqual(
      aToken({ refreshToken: '', expired: 1772415000, loginPwd: 'new pass ' }),
    );
  });

  it.each<[string, Handler, string]>([
    [
      'a refusal with a message',
      () => ({ body: envelope(1, null, '当前密码错误') }),
      '当前密码错误',
    ],
    ['a refusal without a message', () => ({ body: JSON.stringify({ code: 1 }) }), '密码修改失败'],
    ['a refusal with an empty message', () => ({ body: envelope(1, null, '') }), '密码修改失败'],
    ['no answer', () => 'drop', PASSWORD_NETWORK_ERROR],
  ])('%s stays and keeps the stored password', async (_case, handler, toast) => {
    server.handler = handler;
    submit('old-pass', 'new-pass', 'new-pass');
    // Waiting for the toast first matters: the checks for absence below would pass too early while
    // the request is still running.
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('密码修改成功！')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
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
    // The array follows the order of hints, so only the middle field, the new password, is
    // unmasked.
    expect(hints.map((h) => field(h).props.secureTextEntry)).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('psd-new-eye'));
    expect(hints.map((h) => field(h).props.secureTextEntry)).toEqual([true, true, true]);
  });
});
