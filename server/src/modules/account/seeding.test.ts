/*
 * Starts the app under three sets of environment variables and checks what each start leaves in
 * the database. The demo login is then tried over HTTP, to show that it works just where drivers
 * were seeded.
 */
import { createHarness } from '../../testing/test-app';

describe('what a fresh back end holds', () => {
  it.each<[string, Record<string, string>, number, string | RegExp]>([
    ['in development: the demo drivers and the demo code', { DEV_MODE: '1' }, 2, 'RC2026'],
    ['on a plain start: no driver, no code anyone knows', { DEV_MODE: '0' }, 0, /^[0-9a-f]{32}$/],
    [
      'on a plain start with a code set: that code',
      { DEV_MODE: '0', INVITATION_CODE: 'HZ-RC-7781' },
      0,
      'HZ-RC-7781',
    ],
  ])('%s', async (_case, env, drivers, code) => {
    const h = await createHarness(env);
    try {
      const { db } = h.app.ctx;
      expect(db.prepare('SELECT COUNT(*) FROM drivers').pluck().get()).toBe(drivers);
      expect(db.prepare('SELECT invitation_code FROM enterprises').pluck().get()).toMatch(code);
      const demo = { mobile: h.settings.demoMobile, password: h.settings.demoPassword };
      const login = await h.json('POST', '/api/App/GetToken', undefined, demo);
      // Code 0 means success: two seeded drivers expect 0, none expects 1.
      expect(login.code).toBe(drivers > 0 ? 0 : 1);
    } finally {
      await h.close();
    }
  });
});
