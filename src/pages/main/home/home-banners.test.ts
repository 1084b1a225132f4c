/*
 * Checks that a single configured address fills the first banner slot and that the two slots left
 * over name pictures packaged in the banner format.
 */
import { ImageUtils } from '@/base/util/image-utils';

import { homeBanners, PACKAGED_BANNER_FORMAT } from './home-banners';

describe('homeBanners', () => {
  it('takes the build addresses and packaged pictures that exist for the rest', () => {
    const banners = homeBanners(['https://img.example.com/1.jpg']);
    expect(banners).toHaveLength(3);
    expect(banners[0]).toBe('https://img.example.com/1.jpg');
    for (const name of banners.slice(1)) {
      expect(ImageUtils.findAsset(name, PACKAGED_BANNER_FORMAT)).toBeDefined();
    }
  });
});
