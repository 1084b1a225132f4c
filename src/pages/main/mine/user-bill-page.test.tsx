/*
 * Tests the bill page with its two request classes and WeChat mocked and the clock fixed. The
 * cases cover the amounts shown, the paid, unpaid and missing bill, and the payment from order to
 * WeChat response. open renders the page with a given bill, pay picks an option and presses the
 * button, and respond plays WeChat's answer to the listener the page has registered.
 */
import { HandledRequestError } from '@/base/net/handled-request-error';
import { ResponseModel } from '@/base/net/response-result';
import { wechat, type WeChatPayResponse } from '@/platform/wechat';
import { BillInfo } from '@/presenter/model/bill-info';
import { PrepayRequest } from '@/presenter/prepay-request';
import { UserRequest } from '@/presenter/user-request';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';

import { UserBillPage } from './user-bill-page';

jest.mock('@/presenter/user-request', () => ({ UserRequest: { doGetUserBillInfo: jest.fn() } }));
jest.mock('@/presenter/prepay-request', () => ({ PrepayRequest: { send: jest.fn() } }));
jest.mock('@/platform/wechat', () => ({
  wechat: {
    isInstalled: jest.fn(),
    pay: jest.fn(),
    addResponseListener: jest.fn(),
    register: jest.fn(),
  },
}));

const getBill = jest.mocked(UserRequest.doGetUserBillInfo);
const prepay = jest.mocked(PrepayRequest.send);
const wx = jest.mocked(wechat);
/**
 * Holds the page's WeChat listener once it has subscribed; until then a call does nothing.
 */
let respond: (r: WeChatPayResponse) => void = () => {};

/**
 * The order in the server's spelling, with the timestamp as text. The page has to hand it on under
 * WeChat's field names and with the timestamp as a number.
 */
const prepayData = {
  appid: 'wx0000000000dev00',
  partnerid: '1900000109',
  prepayid: 'wx2026030209300001',
  package: 'Sign=WXPay',
  noncestr: 'nonce',
  timestamp: '1772415000',
  sign: 'SIGN',
};

/** A bill as the server sends it; `price` is the number's source text. */
function bill(price: string, payStatus = 0, extra: Record<string, unknown> = {}) {
  // Number("30.0") is 30, so the number alone loses the decimal place. The literal is passed
  // beside it to keep "30.0" available for display.
  return BillInfo.fromJson(
    {
      name: '张伟',
      idCardNumber: '330106198805123219',
      month: '202603',
      payStatus,
      price: Number(price),
      ...extra,
    },
    { priceLiteral: price },
  );
}

beforeEach(() => {
  // Months count from zero here, so this is 2 March 2026, the source of "202603" and "2026-03" in
  // the assertions.
  jest.useFakeTimers({ now: new Date(2026, 2, 2, 9, 30) });
  // The reset strips the implementations as well, so the defaults below must be set after it.
  jest.resetAllMocks();
  wx.isInstalled.mockResolvedValue(true);
  wx.pay.mockResolvedValue();
  // Unsubscribing swaps respond for a function that does nothing, which lets a test see whether
  // the page has let go of its listener.
  wx.addResponseListener.mockImplementation((cb) => {
    respond = cb;
    return () => {
      respond = () => {};
    };
  });
  prepay.mockResolvedValue(new ResponseModel(prepayData, 0, '成功'));
});

afterEach(() => {
  // Overlays are cleared while the fake timers are still installed.
  resetOverlays();
  jest.useRealTimers();
});

async function open(answer: BillInfo | undefined) {
  // The answer must be in place before the render that leads to the first read. The empty async
  // act then lets that read settle.
  getBill.mockResolvedValue(answer);
  render(<UserBillPage />);
  await act(async () => {});
}

describe('UserBillPage numbers, as the server wrote them', () => {
  // The row shows the price of one month whatever is chosen, while the amount is multiplied: 30
  // for 12 months gives 360. The decimals of the source text stay, so "30.0" for 3 months gives
  // "90.0".
  it.each([
    ['30', '1个月', '30元', '￥30'],
    ['30', '3个月', '30元', '￥90'],
    ['30', '6个月', '30元', '￥180'],
    ['30', '1年', '30元', '￥360'],
    ['30.0', '3个月', '30.0元', '￥90.0'],
    ['30.0', '1年', '30.0元', '￥360.0'],
  ])('price %s with %s: row "%s", amount "%s"', async (price, option, row, amount) => {
    await open(bill(price));
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(screen.getByText(row)).toBeOnTheScreen();
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });
});

describe('UserBillPage states', () => {
  it('asks for this month and shows an unpaid bill with the recharge grid and the pay bar', async () => {
    await open(bill('30'));
    expect(getBill).toHaveBeenCalledWith('202603', expect.any(Function));
    expect(screen.getByText('否')).toBeOnTheScreen();
    expect(screen.getByTestId('bill-recharge')).toBeOnTheScreen();
    expect(screen.getByTestId('bill-pay-bar')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1个月' })).toBeChecked();
  });

  it('shows a paid bill as "是" in green, without recharge grid or pay bar', async () => {
    await open(bill('30', 1, { payTime: '2026-03-01 10:00:00' }));
    expect(screen.getByText('是')).toHaveStyle({ color: '#2DB84D' });
    expect(screen.getByText('2026-03-01 10:00:00')).toBeOnTheScreen();
    expect(screen.queryByTestId('bill-recharge')).toBeNull();
    expect(screen.queryByTestId('bill-pay-bar')).toBeNull();
  });

  it('without a bill shows the fallbacks and the current month, and nothing to pay', async () => {
    await open(undefined);
    // The three are name, ID number and payment date; month, price and status have fallbacks of
    // their own.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('202603')).toBeOnTheScreen();
    expect(screen.getByText('0元')).toBeOnTheScreen();
    expect(screen.getByText('否')).toHaveStyle({ color: '#E03E4E' });
    expect(screen.queryByTestId('bill-pay-bar')).toBeNull();
  });

  it('closes the loading dialog and names the failure when the read gets no answer', async () => {
    // Acts like a request that reports its own failure: onError gets the original error, then the
    // promise rejects with the handled wrapper.
    getBill.mockImplementation(async (_month, onError) => {
      const error = new Error('Network Error');
      onError?.(error);
      throw new HandledRequestError(error);
    });
    render(<UserBillPage />);
    await act(async () => {});
    expect(screen.getByText('接口异常：\nNetwork Error')).toBeOnTheScreen();
    expect(screen.queryByText('正在获取账单信息...')).toBeNull();
  });
});

describe('UserBillPage payment', () => {
  async function pay(option: string) {
    fireEvent.press(screen.getByRole('radio', { name: option }));
    // The async act lets the chain from the WeChat check through the order to the pay call finish
    // before pay returns.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bill-pay'));
    });
  }

  it('orders the chosen months for this month and hands the order to WeChat', async () => {
    await open(bill('30'));
    await pay('3个月');
    expect(prepay).toHaveBeenCalledWith(3, '2026-03', expect.any(Function));
    expect(wx.pay).toHaveBeenCalledWith({
      appId: 'wx0000000000dev00',
      partnerId: '1900000109',
      prepayId: 'wx2026030209300001',
      packageValue: 'Sign=WXPay',
      nonceStr: 'nonce',
      timeStamp: 1772415000,
      sign: 'SIGN',
    });
    expect(screen.queryByText('订单创建中，请稍后...')).toBeNull();
  });

  it.each([
    ['a cancelled payment (-2)', -2, 1],
    ['a failed payment (-1)', -1, 1],
    ['a paid one (0)', 0, 2],
  ])('reloads the bill only on success: %s', async (_case, errCode, reads) => {
    await open(bill('30'));
    await pay('1个月');
    // Swapped in after the first read, so "是" can only come from a second one. The expected count
    // is 1 for the opening read alone and 2 with the reload.
    getBill.mockResolvedValue(bill('30', 1));
    await act(async () => respond({ type: 'pay', errCode }));
    expect(getBill).toHaveBeenCalledTimes(reads);
    expect(screen.getByText(reads === 2 ? '是' : '否')).toBeOnTheScreen();
  });

  it.each([
    ['WeChat missing', () => wx.isInstalled.mockResolvedValue(false), '请先安装微信'],
    [
      'WeChat not registered',
      () => wx.isInstalled.mockRejectedValue(new Error('not registered')),
      '请先安装微信',
    ],
    [
      'a refused order',
      () => prepay.mockResolvedValue(new ResponseModel(null, 1, '本期账单已缴费，无需重复支付')),
      '订单创建失败：本期账单已缴费，无需重复支付',
    ],
    [
      'an order without its sign',
      () =>
        prepay.mockResolvedValue(new ResponseModel({ ...prepayData, sign: undefined }, 0, '成功')),
      '订单创建失败：订单信息不完整',
    ],
    [
      'an HTML error page',
      () => prepay.mockImplementation(async () => ResponseModel.fromText('<html>500</html>')),
      '订单创建失败：服务器返回错误，请稍后重试',
    ],
    [
      'no answer',
      () =>
        prepay.mockImplementation(async (_m, _d, onError) => {
          // onError runs before the rejection, so the expected toast is the callback's, and the
          // catch block of the page has to stay silent.
          const error = new Error('timeout of 30000ms exceeded');
          onError(error);
          throw new HandledRequestError(error);
        }),
      '支付订单创建失败错误：timeout of 30000ms exceeded',
    ],
  ])('starts no payment on %s', async (_case, arrange, toast) => {
    // Runs before the page opens and overrides the defaults of beforeEach. The order without a
    // sign carries code 0, so it passes the success check and fails only when its fields are read.
    arrange();
    await open(bill('30'));
    await pay('6个月');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(wx.pay).not.toHaveBeenCalled();
    expect(screen.queryByText('订单创建中，请稍后...')).toBeNull();
  });

  it('stops listening to WeChat when the screen closes', async () => {
    await open(bill('30'));
    screen.unmount();
    // A success code would cause a reload if the listener were still attached, so a count of 1
    // proves it is gone.
    await act(async () => respond({ type: 'pay', errCode: 0 }));
    expect(getBill).toHaveBeenCalledTimes(1);
  });
});
