/*
 * Checks what each change of the login session does to three stored things, the token record, the
 * separate access token and the login flag, and whether listeners hear of it. Logging in and
 * ending the session announce themselves; a silent renewal does not. Events arrive later than the
 * call, so a case waits for delivery before it looks at the recorded list.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';
import { recordEvents } from '@/test-utils/record-events';
import { aToken } from '@/test-utils/records';

const events = recordEvents(EventNames.LoginStatusOnchangeEvent);

/**
 * Lets one turn of the event loop pass. Without it an expected event might not have arrived yet,
 * and an empty list would prove nothing.
 */
async function delivered(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  await mockAsyncStorage.clear();
  await Store.open();
  // An open store does not load again, so clearing the storage underneath leaves its values in
  // memory. They are blanked one by one.
  Store.putString(SPKeys.requestToken, '');
  Store.putString(SPKeys.accessToken, '');
  SPConfigs.changeLoginStatus(false);
});

describe('Session', () => {
  it('loggedIn stores the token with the credentials that obtained it and announces it', async () => {
    // Renewed in a session that ended without the logout button.
    Store.putString(SPKeys.accessToken, 'earlier');
    Session.loggedIn(
      new TokenModel({ token: 't', refreshToken: 'r', expired: 7200 }),
      '13800000000',
      'pw',
    );
    expect(SPConfigs.getRequestToken()).toEqual(
      aToken({ token: 't', refreshToken: 'r', mobile: '13800000000', loginPwd: 'pw' }),
    );
    // The access token of the earlier session must go, or it would outlive the login that replaced
    // it.
    expect(Store.getString(SPKeys.accessToken)).toBe('');
    expect(SPConfigs.getLoginStatus()).toBe(true);
    await delivered();
    expect(events).toEqual([new LoginStatusOnchangeEvent(true)]);
  });

  // The stored information belongs to 13800000000. A login with that number keeps the name 张三; one
  // with 13900000000 leaves no name to read.
  it.each([
    ['keeps', '13800000000', '张三'],
    ['forgets', '13900000000', undefined],
  ])('loggedIn %s the stored user information for a login of number %s', (_, mobile, name) => {
    SPConfigs.saveUserInfo(new UserInfo({ mobile: '13800000000', userName: '张三' }));
    Session.loggedIn(new TokenModel({ token: 't' }), mobile, 'pw');
    expect(SPConfigs.getUserInfo()?.userName).toBe(name);
  });

  it('endOnDevice drops token, password and access token but keeps the mobile number', async () => {
    Session.loggedIn(
      new TokenModel({ token: 't', refreshToken: 'r', expired: 7200 }),
      '13800000000',
      'pw',
    );
    Store.putString(SPKeys.accessToken, 'a');
    Session.endOnDevice();
    // Only the number survives, so nothing is left on the device to log in with again.
    expect(SPConfigs.getRequestToken()).toEqual(new TokenModel({ mobile: '13800000000' }));
    expect(Store.getString(SPKeys.accessToken)).toBe('');
    expect(SPConfigs.getLoginStatus()).toBe(false);
    await delivered();
    expect(events).toEqual([
      new LoginStatusOnchangeEvent(true),
      new LoginStatusOnchangeEvent(false),
    ]);
  });

  // Keeping the number must not create a record where there was none.
  it('endOnDevice without a record leaves no record', () => {
    Session.endOnDevice();
    expect(SPConfigs.getRequestToken()).toBeUndefined();
  });

  // Unlike endOnDevice this lowers only the flag; the password stays stored.
  it('loggedOut keeps the stored credentials', async () => {
    Session.loggedIn(new TokenModel({ token: 't' }), '13800000000', 'pw');
    Session.loggedOut();
    expect(SPConfigs.getRequestToken()?.loginPwd).toBe('pw');
    expect(SPConfigs.getLoginStatus()).toBe(false);
  });

  // The record is replaced in both cases. The access token follows only if the renewal brought
  // one: with "n" it turns from "old" to "n", without one it stays "old".
  it.each([
    [
      'with a token: record and access token',
      aToken({ token: 'n', refreshToken: 'r', mobile: 'm', loginPwd: 'pw' }),
      'n',
    ],
    [
      'without a token: the record only',
      aToken({ token: undefined, refreshToken: 'r', mobile: 'm', loginPwd: 'pw' }),
      'old',
    ],
  ])('renewed %s, and tells nobody', async (_, token, access) => {
    Store.putString(SPKeys.accessToken, 'old');
    Session.renewed(token);
    expect(SPConfigs.getRequestToken()).toEqual(token);
    expect(Store.getString(SPKeys.accessToken)).toBe(access);
    // The flag was lowered before the case, and a renewal does not raise it.
    expect(SPConfigs.getLoginStatus()).toBe(false);
    await delivered();
    expect(events).toEqual([]);
  });

  // The first call finds no record and must not make one holding just a password. The second finds
  // the login's record and changes that single field.
  it('passwordChanged keeps the record but for the password, and stores none where none was', () => {
    Session.passwordChanged('new-pw');
    expect(SPConfigs.getRequestToken()).toBeUndefined();
    Session.loggedIn(
      new TokenModel({ token: 't', refreshToken: 'r', expired: 7200 }),
      '13800000000',
      'pw',
    );
    Session.passwordChanged('new-pw');
    expect(SPConfigs.getRequestToken()).toEqual(
      aToken({ token: 't', refreshToken: 'r', mobile: '13800000000', loginPwd: 'new-pw' }),
    );
  });
});
