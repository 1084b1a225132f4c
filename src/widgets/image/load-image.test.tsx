/*
 * Renders both picture components and compares the `source` they hand to the image element with
 * entries of the packaged asset table. An address must arrive as a `uri` object, whereas packaged
 * pictures and fallbacks must be the table's own values, so `toBe` tells which branch was taken.
 */
import { assetTable } from '@/base/util/asset-table';
import { ImageFormat } from '@/base/util/image-utils';
import { fireEvent, render, screen } from '@/test-utils/render';

import { LoadAssetImage } from './load-asset-image';
import { LoadImage } from './load-image';

const holder = assetTable['ic_default_holder.png'];
/**
 * Queries anew on each call, because an error swaps the network image for a packaged one under the
 * same testID.
 */
const img = () => screen.getByTestId('img', { includeHiddenElements: true });

describe('LoadImage', () => {
  it.each(['https://img.example.com/a.png', 'http://img.example.com/a.png'])(
    'loads %s from the network with the placeholder while it loads',
    (url) => {
      render(<LoadImage image={url} holderImg="common/banner_default" testID="img" />);
      expect(img().props.source).toEqual({ uri: url });
      expect(img().props.placeholder).toBe(assetTable['common/banner_default.png']);
    },
  );

  it('shows the placeholder when the network picture fails', () => {
    render(<LoadImage image="https://img.example.com/broken.png" testID="img" />);
    // The handler stores the failed address; the rerender finds it equal to `image` and takes the
    // packaged branch.
    fireEvent(img(), 'error', { error: 'HTTP 404' });
    expect(img().props.source).toBe(holder);
  });

  it.each([
    ['a packaged name', 'common/icon_logo', assetTable['common/icon_logo.png']],
    ['"http" inside a packaged name', 'mine/http_icon', holder],
    ['an empty picture', '', holder],
  ])('shows %s from the package, never the network', (_label, image, source) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<LoadImage image={image} testID="img" />);
    // `mine/http_icon` does not start with `http`, so it is looked up in the package, misses and
    // falls back to the holder.
    expect(img().props.source).toBe(source);
    expect(img().props.source).not.toHaveProperty('uri');
    warn.mockRestore();
  });

  it("shows the screen's placeholder for a name the package lacks, such as a relative path", () => {
    // With no `http` prefix and no table entry, `holderImg` is drawn, as png: `mine/ic_face`
    // becomes `mine/ic_face.png`.
    render(<LoadImage image="/upload/face.jpg" holderImg="mine/ic_face" testID="img" />);
    expect(img().props.source).toBe(assetTable['mine/ic_face.png']);
  });

  it('shows a packaged picture in the given format', () => {
    render(<LoadImage image="common/empty_data" format={ImageFormat.webp} testID="img" />);
    expect(img().props.source).toBe(assetTable['common/empty_data.webp']);
  });
});

describe('LoadAssetImage', () => {
  it('draws an unknown name as the placeholder instead of failing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<LoadAssetImage image="common/not_packaged" width={20} height={20} testID="img" />);
    expect(img().props.source).toBe(holder);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('is left out of accessibility', () => {
    render(<LoadAssetImage image="common/icon_logo" testID="img" />);
    expect(img().props.accessible).toBe(false);
  });
});
