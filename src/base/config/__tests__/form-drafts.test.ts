import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { TokenModel } from '@/base/model/token-model';

import { FormDrafts } from '../form-drafts';

const HOUR = 60 * 60 * 1000;

function signIn(mobile: string, loggedIn = true) {
  SPConfigs.saveTokenInfo(new TokenModel({ token: 't', mobile }));
  SPConfigs.changeLoginStatus(loggedIn);
}

beforeAll(() => Store.open());
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 6, 0) });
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
    signIn('13800000001', false);
    FormDrafts.write('register', { name: '王强' });
    expect(FormDrafts.read('register')).toEqual({ name: '王强' });
    signIn('13800000001');
    expect(FormDrafts.read('register')).toBeUndefined();
  });

  it('reads a damaged store as no drafts', () => {
    Store.putString(SPKeys.formDrafts, '{"exam:31":');
    expect(FormDrafts.read('exam:31')).toBeUndefined();
    FormDrafts.write('exam:31', { 2: ['B'] });
    expect(FormDrafts.read('exam:31')).toEqual({ 2: ['B'] });
  });
});
