/**
 * A stand-in for '@/base/routers/navigator-utils' with what the daily-check forms call: they open
 * the signature pad for a result and close themselves once a check is in.
 *   jest.mock('@/base/routers/navigator-utils', () =>
 *     jest.requireActual('@/test-utils/form-navigation').formNavigation);
 */
export const formNavigation = {
  NavigatorUtils: {
    push: jest.fn(),
    pushResult: jest.fn(),
    closeScreen: jest.fn(),
    unfocus: jest.fn(),
  },
};
