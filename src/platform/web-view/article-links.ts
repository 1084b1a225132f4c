import { Linking } from 'react-native';

import { devLog } from '@/base/util/dev-log';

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
  Linking.openURL(url).catch((error: unknown) => devLog('link not opened', error));
  return false;
}
