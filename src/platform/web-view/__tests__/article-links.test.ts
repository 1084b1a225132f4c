/*
 * Checks, address by address, whether the article's view loads it, hands it to the system browser
 * or drops it. Linking is replaced for each case, so nothing really opens.
 */
import { Linking } from 'react-native';

import { onArticleNavigation } from '../article-links';

describe('onArticleNavigation', () => {
  it.each([
    ['the article itself', 'about:blank', true, true, false],
    ['a link', 'https://example.com/law.html', true, false, true],
    ['a link in capitals', ' HTTP://example.com/ ', undefined, false, true],
    ['a frame inside the article', 'https://player.example.com/v/1', false, true, false],
    ['a script address', 'javascript:alert(1)', true, false, false],
    ['a local file', 'file:///etc/hosts', true, false, false],
  ])('%s (%j, top frame %p): loads %p, opens outside %p', (_, url, isTopFrame, loads, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(onArticleNavigation({ url, isTopFrame })).toBe(loads);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openURL).toHaveBeenCalledWith(url);
    openURL.mockRestore();
  });
});
