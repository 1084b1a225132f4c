/*
 * Checks that a line thickness is rounded so that it covers a whole number of device pixels and at
 * least one, first on the function itself and then on a rendered list divider.
 */
import { PixelRatio, StyleSheet } from 'react-native';

import { devicePixels, Divider } from '@/base/config/theme';
import { ListDivider } from '@/pages/paging/paged-list-view';
import { render, screen } from '@/test-utils/render';

// 5 units at ratio 1.5 are 7.5 pixels and become 8; 0.6 at 0.67 is about 0.4 and is raised to 1.
describe('devicePixels', () => {
  // A browser drops or thins a line of a fraction of a device pixel depending on where it falls.
  it.each([
    [0.6, 1, 1],
    [0.6, 1.25, 1],
    [0.6, 2, 1],
    [0.6, 2.625, 2],
    [0.6, 3, 2],
    [0.6, 0.67, 1],
    [5, 1.5, 8],
  ])('%f units at a pixel ratio of %f cover %i whole device pixels', (size, ratio, pixels) => {
    expect(devicePixels(size, ratio) * ratio).toBeCloseTo(pixels, 10);
  });

  it('draws the list dividers in whole device pixels', () => {
    render(<ListDivider />);
    const { height } = StyleSheet.flatten(screen.getByTestId('list-divider').props.style) as {
      height: number;
    };
    expect(height).toBe(Divider.thickness);
    // The height is in layout units, so it is multiplied by the ratio before the check for a whole
    // number.
    const pixels = height * PixelRatio.get();
    expect(pixels).toBeCloseTo(Math.round(pixels), 10);
    expect(pixels).toBeGreaterThanOrEqual(1);
  });
});
