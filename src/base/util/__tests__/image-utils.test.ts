/*
 * Checks how `ImageUtils` turns a name and a format into a path or a packaged picture, comparing
 * lookups with the entries of `assetTable` itself. The last table then pins down which keys must
 * exist there at all, since a missing key would otherwise only show up as a placeholder.
 */
import { assetTable } from '../asset-table';
import { ImageFormat, ImageUtils } from '../image-utils';

describe('ImageUtils', () => {
  it.each([
    ['launch_image', ImageFormat.png, 'assets/images/launch_image.png'],
    ['common/icon_logo', ImageFormat.png, 'assets/images/common/icon_logo.png'],
    ['common/empty_data', ImageFormat.webp, 'assets/images/common/empty_data.webp'],
    ['photo', ImageFormat.jpg, 'assets/images/photo.jpg'],
    ['spinner', ImageFormat.gif, 'assets/images/spinner.gif'],
  ])('getImgPath(%j, %s) is %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
  });

  it('keeps the format order png, jpg, gif, webp', () => {
    expect(Object.values(ImageFormat)).toEqual(['png', 'jpg', 'gif', 'webp']);
  });

  // `getAssetImage` looks for webp alone, so a name packaged in another format counts as unknown.
  it('finds the guide pictures as webp and nothing for an unknown name', () => {
    expect(ImageUtils.getAssetImage('guide_1')).toBe(assetTable['guide_1.webp']);
    expect(ImageUtils.getAssetImage('guide_4')).toBeUndefined();
    // launch_image is packaged as png only
    expect(ImageUtils.getAssetImage('launch_image')).toBeUndefined();
  });

  it('falls back to the default placeholder for a name that was not packaged', () => {
    // The fallback warns in development builds, so the console is muted for that one lookup.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ImageUtils.assetOrHolder('common/nothing_here')).toBe(
      assetTable['ic_default_holder.png'],
    );
    warn.mockRestore();
    expect(ImageUtils.assetOrHolder('common/icon_logo')).toBe(assetTable['common/icon_logo.png']);
  });

  // Keys carry the extension but not the `assets/images/` root. The generated part runs from
  // `index/index_m0.png` to `index/index_m10.png`, eleven keys.
  it.each([
    'launch_image.png',
    'ic_default_holder.png',
    'ic_back_black.png',
    'guide_1.webp',
    'guide_2.webp',
    'guide_3.webp',
    'common/icon_logo.png',
    'common/empty_data.webp',
    'common/banner_default.png',
    'common/ic_add_photo.png',
    'common/ic_signature.png',
    'mine/idcard_back.png',
    'mine/idcard_front.png',
    'mine/qr_code.png',
    ...Array.from({ length: 11 }, (_, i) => `index/index_m${i}.png`),
  ])('packages %s', (key) => {
    expect(assetTable[key]).toBeDefined();
  });
});
