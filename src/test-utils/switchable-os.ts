/**
 * A stand-in for '@/platform/os' whose platform a test switches between cases:
 *   jest.mock('@/platform/os', () => jest.requireActual('@/test-utils/switchable-os').switchableOs);
 */
export type Os = 'android' | 'ios' | 'web';

let current: Os = 'android';

export const switchableOs = {
  setOs(os: Os): void {
    current = os;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  get isWeb(): boolean {
    return current === 'web';
  },
};
