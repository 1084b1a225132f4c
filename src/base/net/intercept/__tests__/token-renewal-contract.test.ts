/** @jest-environment node */
import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { demoDriver, logInAs, referenceBackEnd } from '@/presenter/testing/reference-back-end';
import { UserRequest } from '@/presenter/user-request';

// The session of the reference back end ends for real (logout, expiry); the client must renew
// it with the stored credentials without the calling operation ever seeing the 401.
const backEnd = referenceBackEnd();

/**
 * Reads the record afresh on each call, so values taken before and after a renewal can be
 * compared.
 */
const storedToken = () => SPConfigs.getRequestToken()?.token;

/** The server's verdict on a token, asked past the client. */
const statusWith = async (token: string) =>
  (await backEnd.fetch(`${backEnd.server.url}/api/App/GetUserInfo`, { Token: token })).status;

/**
 * "en-CA" gives the form "2025-01" and dropping the hyphen leaves "202501". The fixed zone matters
 * at month ends: 17:00 UTC on 31 January is already "202502".
 */
const beijingMonth = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .replace('-', '');

// The tests end the session they are given, so each one needs its own live token and stored
// password.
beforeEach(() => logInAs(demoDriver.mobile, demoDriver.password));

describe('silent re-login on the reference back end', () => {
  it('renews a session ended by Logout: the next call answers as if nothing happened', async () => {
    const old = storedToken()!;
    expect(await UserRequest.doLogout()).toBe(true);
    // Without this check the next call could succeed on a token that is still alive, and no
    // renewal would be tested.
    expect(await statusWith(old)).toBe(401);

    const info = await UserRequest.doGetUserInfo();

    expect(info?.mobile).toBe(demoDriver.mobile);
    const renewed = storedToken()!;
    expect(renewed).not.toBe(old);
    expect(Store.getString(SPKeys.accessToken)).toBe(renewed);
    // The renewed record must still carry both credentials, since the next 401 logs in from them.
    expect(SPConfigs.getRequestToken()).toMatchObject({
      mobile: demoDriver.mobile,
      loginPwd: demoDriver.password,
    });
    expect(await statusWith(renewed)).toBe(200);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['GetUserInfo, no parameters', async () => (await UserRequest.doGetUserInfo())?.mobile],
    [
      'GetBillInfo, its query kept',
      async () => (await UserRequest.doGetUserBillInfo(beijingMonth()))?.month,
    ],
    [
      'Suggestion/Submit, its body kept',
      async () => (await UserRequest.doSubmitFeelBack('视频偶尔卡顿', '', '')).message,
    ],
  ])('repeats %s after the tokens expire', async (_case, call) => {
    // The answer under a live token is the yardstick for the repeated request.
    const expected = await call();
    const old = storedToken();
    await backEnd.dev('/dev/expire-tokens');

    expect(await call()).toEqual(expected);
    const renewed = storedToken();
    expect(renewed).not.toBe(old);

    // The renewed token serves the following calls without another login.
    await call();
    expect(storedToken()).toBe(renewed);
  });

  it('hands the 401 on and reports the logout when the stored password is gone', async () => {
    expect(await UserRequest.doLogout()).toBe(true);
    Session.endOnDevice();
    // Set back to true so that the false expected below can only come from the failed renewal.
    SPConfigs.changeLoginStatus(true);
    const events: LoginStatusOnchangeEvent[] = [];
    const subscription = XEvent.on(EventNames.LoginStatusOnchangeEvent, (e) => events.push(e));
    try {
      // No token comes back from the silent login, so the interceptor reports the logout and
      // returns the original 401.
      expect(await UserRequest.doGetUserInfo()).toBeUndefined();
      // Lets pending promise callbacks run before the events are counted.
      await new Promise((resolve) => setImmediate(resolve));

      expect(SPConfigs.getLoginStatus()).toBe(false);
      expect(events).toEqual([new LoginStatusOnchangeEvent(false)]);
    } finally {
      // Runs on a failed expectation too, so the listener never outlives the test.
      subscription.cancel();
    }
  });
});
