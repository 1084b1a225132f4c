/*
 * Checks that settings are read strictly: a missing key gets its default, while a value of the
 * wrong type is an error that names the key and the expected type.
 */
import { parseSettings } from '@/base/config/settings';

describe('parseSettings', () => {
  it('fills absent keys with their defaults and keeps given values', () => {
    const parsed = parseSettings({ baseUrl: 'https://edu.example.com', useDevServices: true });
    expect(parsed).toMatchObject({
      baseUrl: 'https://edu.example.com',
      useDevServices: true,
      buildNumber: '1',
      videoHttpDowngrade: false,
      contactPhone: '400-000-0000',
    });
  });

  // A null counts as a wrong type, not as a missing key, so it gets no default.
  it.each([
    ['baseUrl', 8080, 'string'],
    ['useDevServices', '1', 'boolean'],
    ['buildNumber', null, 'string'],
  ])('refuses %s = %p (must be a %s)', (key, value, kind) => {
    expect(() => parseSettings({ [key]: value })).toThrow(`"${key}" must be a ${kind}`);
  });
});
