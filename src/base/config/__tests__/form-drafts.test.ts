/*
 * Checks how long unfinished form input is kept and whom it belongs to. Each case starts at a
 * fixed fake time with no drafts and one driver signed in, then writes input, changes the session
 * or the clock, and reads again. The owner follows from the stored token record, not from the
 * login flag alone.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { TokenModel } from '@/base/model/token-model';

import { FormDrafts } from '../form-drafts';

const HOUR = 60 * 60 * 1000;

function signIn(mobile: string) {
  SPConfigs.saveTokenInfo(new TokenModel({ token: 't', mobile }));
  SPConfigs.changeLoginStatus(true);
}

/** As the logout leaves it: the mobile number for the login screen, no session. */
function logOut(mobile: string) {
  // Replacing the record removes the token. Lowering the flag alone would look like a lost login,
  // which keeps its drafts.
  SPConfigs.saveTokenInfo(new TokenModel({ mobile }));
  SPConfigs.changeLoginStatus(false);
}

beforeAll(() => Store.open());
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 6, 0) });
  // The store stays open across the cases, so drafts of the previous one are blanked here.
  Store.putString(SPKeys.formDrafts, '');
  signIn('13800000001');
});
afterEach(() => jest.useRealTimers());

describe('FormDrafts', () => {
  it.each([
    [23, true],
    [25, false],
  ])('after %i hours the draft is kept: %s', (hours, kept) => {
    FormDrafts.write('exam:31', { 1: ['A'] });
    jest.setSystemTime(Date.now() + hours * HOUR);
    expect(FormDrafts.read('exam:31')).toEqual(kept ? { 1: ['A'] } : undefined);
  });

  // Reading under the wrong number deletes the draft as well as hiding it: the last read is made
  // by the owner of B and still finds nothing.
  it("keeps each driver's input apart and drops the other driver's once read", () => {
    FormDrafts.write('feedback', { content: 'A' });
    signIn('13900000002');
    expect(FormDrafts.read('feedback')).toBeUndefined();
    FormDrafts.write('feedback', { content: 'B' });
    signIn('13800000001');
    expect(FormDrafts.read('feedback')).toBeUndefined();
    signIn('13900000002');
    expect(FormDrafts.read('feedback')).toBeUndefined();
  });

  it('ties the input to nobody while nobody is logged in', () => {
    logOut('13800000001');
    FormDrafts.write('register', { name: '王强' });
    expect(FormDrafts.read('register')).toEqual({ name: '王强' });
    signIn('13800000001');
    // Input written without a session is not handed to whoever logs in next, even with the same
    // number.
    expect(FormDrafts.read('register')).toBeUndefined();
  });

  it('keeps the input with its driver while a lost login waits for its renewal', () => {
    FormDrafts.write('exam:7', { 1: ['A'] });
    FormDrafts.write('inspection:3:9', { plate: '京A' });
    // A silent re-login got no answer: the flag is down, the session stays on the device.
    SPConfigs.changeLoginStatus(false);
    // Written while the flag is down, yet it replaces the driver's own draft.
    FormDrafts.write('inspection:3:9', { plate: '京A1' });
    SPConfigs.changeLoginStatus(true);
    expect(FormDrafts.read('exam:7')).toEqual({ 1: ['A'] });
    expect(FormDrafts.read('inspection:3:9')).toEqual({ plate: '京A1' });
  });

  it('reads a damaged store as no drafts', () => {
    Store.putString(SPKeys.formDrafts, '{"exam:31":');
    expect(FormDrafts.read('exam:31')).toBeUndefined();
    // A write after the damage starts a new set of drafts instead of failing.
    FormDrafts.write('exam:31', { 2: ['B'] });
    expect(FormDrafts.read('exam:31')).toEqual({ 2: ['B'] });
  });
});
