/*
 * Captures the server's log in memory while a photo is fetched through its keyed URL, then checks
 * that the log holds the path but not the key.
 */
import { Writable } from 'node:stream';

import { createHarness } from '../testing/test-app';

it('logs the address of an identity-card photo without the key that opens it', async () => {
  let logged = '';
  const log = new Writable({
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  const h = await createHarness({}, { log });
  try {
    const token = await h.login();
    const info = await h.json('GET', '/api/App/Student/GetMyInfo', token);
    const photo = new URL(info.data.frontImagePath);
    const key = photo.searchParams.get('key') ?? '';
    // Every string contains the empty one, so without a key the last check could say nothing about
    // a leak.
    expect(key).not.toBe('');
    const res = await h.call({ method: 'GET', url: photo.pathname + photo.search });
    expect(res.statusCode).toBe(200);
    expect(logged).toContain(`"url":"${photo.pathname}"`);
    expect(logged).not.toContain(key);
  } finally {
    await h.close();
  }
});
