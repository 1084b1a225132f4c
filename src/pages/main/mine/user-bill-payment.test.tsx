/*
 * Runs the bill page against a local HTTP server, with WeChat mocked, to check that a hurried
 * double tap leads to a single order.
 */
import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope } from '@/base/net/testing/test-server';
import { wechat } from '@/platform/wechat';
import { aPrepay } from '@/test-utils/records';
import { fireEvent, render, resetOverlays, screen, waitFor } from '@/test-utils/render';

import { UserBillPage } from './user-bill-page';

// addResponseListener returns a function because the page calls it on unmount. A full mock reset
// would strip that default.
jest.mock('@/platform/wechat', () => ({
  wechat: {
    isInstalled: jest.fn(),
    pay: jest.fn(),
    addResponseListener: jest.fn(() => () => {}),
    register: jest.fn(),
  },
}));

// The payment as the driver starts it, against a real server.
const server = serveLocally();
const wx = jest.mocked(wechat);
const PREPAY = '/api/App/Payment/GetPrePayInfo';

beforeEach(() => {
  wx.isInstalled.mockResolvedValue(true);
  wx.pay.mockResolvedValue();
  server.handler = (req) => {
    if (req.path === '/api/App/Bill/GetBillInfo') {
      return { body: envelope(0, { name: '张伟', month: '202603', payStatus: 0, price: 30 }) };
    }
    if (req.path === PREPAY) return { body: envelope(0, aPrepay().toJson(), '成功') };
    // A path not listed above gets a 404.
    return { status: 404, body: '' };
  };
});
afterEach(resetOverlays);

it('two quick taps on "立即支付" create one order and start one payment', async () => {
  render(<UserBillPage />);
  const pay = await screen.findByTestId('bill-pay');
  // Nothing is awaited between the presses, so the second arrives while the first is still at
  // work.
  fireEvent.press(pay);
  fireEvent.press(pay);
  await waitFor(() => expect(wx.pay).toHaveBeenCalled());
  expect(server.to(PREPAY)).toHaveLength(1);
  expect(wx.pay).toHaveBeenCalledTimes(1);
});
