import { isLoadableUrl } from '../loadable-url';

describe('isLoadableUrl', () => {
  it.each(['http://localhost:8080/pp.html', 'https://example.com/a?b=1', ' HTTPS://example.com '])(
    'loads %p',
    (url) => expect(isLoadableUrl(url)).toBe(true),
  );

  it.each([
    '',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '/pp.html',
    'http://',
  ])('refuses %p', (url) => expect(isLoadableUrl(url)).toBe(false));
});
