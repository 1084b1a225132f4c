import { Linking } from 'react-native';

import { quietly } from '@/base/util/quietly';

import { isFollowableLink } from './html-document';

/**
 * Whether the article's web view may load `url`. The HTML itself loads as about:blank; after that
 * only http and https pages may open. Frames inside the article load in place; a link opens in
 * the system browser, so that the article stays and the driver comes back to it.
 */
export function onArticleNavigation({ url, isTopFrame }: { url: string; isTopFrame?: boolean }) {
  if (url === 'about:blank') return true;
  if (!isFollowableLink(url)) return false;
  if (isTopFrame === false) return true;
  void quietly('link not opened', () => Linking.openURL(url));
  return false;
}
