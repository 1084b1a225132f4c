/*
 * Checks which addresses count as pages of the service: the whole origin must match, not just the
 * start of the text.
 */
import { isLoadableUrl } from '../loadable-url';

/**
 * Passed explicitly, so the results do not depend on the configured base address.
 */
const SERVICE = 'https://edu.example.com';

describe('isLoadableUrl', () => {
  it.each([
    'https://edu.example.com/pp.html',
    'https://edu.example.com/a?b=1',
    ' HTTPS://EDU.example.com/pp.html ',
  ])('loads the service page %p', (url) => expect(isLoadableUrl(url, SERVICE)).toBe(true));

  // Scheme and port belong to the origin, so http and :8443 are refused too.
  it.each([
    '',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '/pp.html',
    'http://',
    // another site under the app's title bar
    'https://evil.example/login',
    'https://edu.example.com.evil.example/pp.html',
    'http://edu.example.com/pp.html',
    'https://edu.example.com:8443/pp.html',
  ])('refuses %p', (url) => expect(isLoadableUrl(url, SERVICE)).toBe(false));
});
