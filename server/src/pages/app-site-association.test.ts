/*
 * Checks the association file through a running test server, with and without an app id, and the
 * settings check that guards it. Tests that start a server close it in finally, so a failed
 * expectation does not leave it open.
 */
import { loadSettings } from '../settings';
import { createHarness } from '../testing/test-app';

const URL = '/.well-known/apple-app-site-association';

describe('apple-app-site-association', () => {
  it('names the iOS app and the link path, as JSON, without a token', async () => {
    const h = await createHarness({ IOS_APP_ID: 'ABCDE12345.com.ruicheng.education' });
    try {
      const res = await h.call({ method: 'GET', url: URL });
      expect(res.statusCode).toBe(200);
      // Anchored only at the start, so a charset after the type is accepted.
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const details = res.json().applinks.details;
      expect(details).toEqual([
        {
          appIDs: ['ABCDE12345.com.ruicheng.education'],
          components: [{ '/': '/app/*' }],
          appID: 'ABCDE12345.com.ruicheng.education',
          paths: ['/app/*'],
        },
      ]);
    } finally {
      await h.close();
    }
  });

  it('is not served while no app is set', async () => {
    const h = await createHarness();
    try {
      expect((await h.call({ method: 'GET', url: URL })).statusCode).toBe(404);
    } finally {
      await h.close();
    }
  });

  // The first id lacks the ten-character team prefix; the second case has a good id but a path
  // without slashes.
  it.each([
    [{ IOS_APP_ID: 'com.ruicheng.education' }, /IOS_APP_ID/],
    [{ IOS_APP_ID: 'ABCDE12345.com.ruicheng.education', UNIVERSAL_LINK_PATH: 'app' }, /PATH/],
  ])('refuses the settings %p at start', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
