/*
 * Fails for any home menu entry whose picture findAsset cannot resolve.
 */
import { ImageUtils } from '@/base/util/image-utils';

import { HomeMenu } from './home-menu';

describe('the home menu table', () => {
  it.each(Object.entries(HomeMenu))('%s has its picture packaged', (_, item) => {
    expect(ImageUtils.findAsset(item.picture)).toBeDefined();
  });
});
