import { settings } from '@/base/config/settings';
import { ImageFormat } from '@/base/util/image-utils';

const PACKAGED = ['common/banner_1', 'common/banner_2', 'common/banner_3'];

/** The packaged pictures' file type. */
export const PACKAGED_BANNER_FORMAT = ImageFormat.webp;

/** The carousel's three pictures: the build's addresses, else the packaged ones. */
export function homeBanners(configured: readonly string[] = settings.homeBanners): string[] {
  return PACKAGED.map((local, i) => configured[i] || local);
}
