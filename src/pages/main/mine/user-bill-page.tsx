/*
 * Shows this month's bill and, while it is unpaid, offers a number of months to pay for.
 * doGetBillDetail loads the bill after the first frame and again when WeChat answers with code 0.
 * getPayInfo only creates the order and opens WeChat, so the paid state on screen comes from that
 * reload and not from the pay call. Month and date derive from one moment taken at mount, which
 * keeps the bill read and the order on the same month.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Divider } from '@/base/config/theme';
import { isHandledRequestError } from '@/base/net/handled-request-error';
import { UnreadableAnswerError } from '@/base/net/response-result';
import { DateUtils2 } from '@/base/util/date-utils2';
import { errorMessage } from '@/base/util/error-message';
import { wechat } from '@/platform/wechat';
import type { BillInfo } from '@/presenter/model/bill-info';
import { PrepayInfo } from '@/presenter/model/prepay-info';
import { PrepayRequest, type PrepayMonths } from '@/presenter/prepay-request';
import { UserRequest } from '@/presenter/user-request';
import { afterFirstFrame } from '@/widgets/hooks/after-first-frame';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { Toast } from '@/widgets/toast/toast';

import { loadBehindDialog } from './load-behind-dialog';

/**
 * The page stores the chosen index into this list, so the order here is the order of the grid and
 * the first entry is preselected. The months double as React keys and must stay distinct.
 */
export const RECHARGE_OPTIONS: readonly { text: string; months: PrepayMonths }[] = [
  { text: '1个月', months: 1 },
  { text: '3个月', months: 3 },
  { text: '6个月', months: 6 },
  { text: '1年', months: 12 },
];

/** Asks the server for a payment order and hands it to WeChat; the outcome comes as a response. */
async function getPayInfo(months: PrepayMonths, date: string): Promise<void> {
  // A WeChat that cannot even be asked (no registration took) cannot pay either.
  const installed = await wechat.isInstalled().catch(() => false);
  // Checked before the dialog opens, so this exit has nothing to close.
  if (!installed) return Toast.show('请先安装微信');
  const dialog = LoadingDialog.showLoadingDialog('订单创建中，请稍后...');
  let order: PrepayInfo;
  try {
    // On a failed request this callback closes the dialog and shows the reason. The rejection that
    // follows is marked as handled, so the catch below adds no second toast.
    const env = await PrepayRequest.send(months, date, (error) => {
      dialog.close();
      Toast.showDirect(`支付订单创建失败错误：${error.message}`);
    });
    dialog.close();
    if (!env.isSuccess) return Toast.show(`订单创建失败：${env.message ?? ''}`);
    // Throws when a key is missing, which leads to the catch below: an order without its sign ends
    // in "订单信息不完整" and pay is not reached.
    order = PrepayInfo.fromJson(env.data);
  } catch (error) {
    // Reached after the callback or the success path has already closed the dialog, and also when
    // neither has run, so close must bear a second call.
    dialog.close();
    if (error instanceof UnreadableAnswerError) Toast.show(`订单创建失败：${error.message}`);
    // An order with a key missing or unreadable must never reach WeChat.
    else if (!isHandledRequestError(error)) Toast.show('订单创建失败：订单信息不完整');
    return;
  }
  try {
    // Has its own try because the order exists by now: a failure here is reported as a failed
    // payment, not as a failed order.
    await wechat.pay(order.toPayOrder());
  } catch (error) {
    Toast.show(`支付失败：${errorMessage(error)}`);
  }
}

function Row({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, { color }]}>{value}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** This month's bill; while unpaid, the driver pays 1, 3, 6 or 12 months through WeChat. */
export function UserBillPage() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initializer runs once, so a page left open past midnight at the end of a month keeps its
  // month for the read and the order alike.
  const [now] = useState(() => new Date());
  // On 2 March 2026 month is "202603", for reading the bill, and date is "2026-03", for the order.
  const month = DateUtils2.formatMonth1(now);
  const date = DateUtils2.formatMonth2(now);
  const [bill, setBill] = useState<BillInfo | undefined>();
  const [selected, setSelected] = useState(0);
  const mountedRef = useMounted();
  // A second tap before the loading dialog is up would create a second order.
  const payOnce = useOneAtATime('payment failed');

  const doGetBillDetail = useCallback(async () => {
    const loaded = await loadBehindDialog('正在获取账单信息...', (onError) =>
      UserRequest.doGetUserBillInfo(month, onError),
    );
    // A load that yields nothing leaves the bill already on screen in place. The mounted check
    // covers an answer that arrives after the page has closed.
    if (mountedRef.current && loaded) setBill(loaded);
  }, [month, mountedRef]);

  // doGetBillDetail keeps its identity while month stays the same, so the first load and the
  // subscription are set up once for the life of the page.
  useEffect(() => {
    const cancel = afterFirstFrame(() => void doGetBillDetail());
    const stop = wechat.addResponseListener((r) => {
      // Other codes, such as -1 for a failure and -2 for a cancelled payment, leave the bill as it
      // is.
      if (r.errCode === 0) void doGetBillDetail();
    });
    // Two things to undo: a first load that has not started yet, and the WeChat listener, which
    // would otherwise go on calling into a closed page.
    return () => {
      cancel();
      stop();
    };
  }, [doGetBillDetail]);

  const paid = bill?.isPaid ?? false;
  // Not the opposite of paid: without a bill both are false, so the status reads "否" but there is
  // nothing to pay. A bill without a status counts as 0 and is payable; any other status hides the
  // grid and the bar.
  const payable = bill !== undefined && (bill.payStatus ?? 0) === 0;
  const option = RECHARGE_OPTIONS[selected];
  // Three cells to a row with two gaps of 12 between them. A window 364 wide leaves 364 - 40 - 24
  // = 300, so a cell is 100 wide, and the fourth option wraps to a second row.
  const cellWidth = (width - 40 - 2 * 12) / 3;

  return (
    <ScrollPage
      title="账单"
      footer={
        payable ? (
          <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]} testID="bill-pay-bar">
            <Text style={styles.due}>
              需支付<Text style={styles.amount}>￥{bill.amountText(option.months)}</Text>
            </Text>
            <Pressable
              style={styles.payButton}
              onPress={() => payOnce(() => getPayInfo(option.months, date))}
              role="button"
              testID="bill-pay"
            >
              <Text style={styles.payText}>立即支付</Text>
            </Pressable>
          </View>
        ) : null
      }
    >
      <Row label="姓名" value={bill?.name || '--'} color={Colors.textDark} />
      <Row label="身份证号" value={bill?.idCardNumber || '--'} color={Colors.textDark} />
      <Row label="账期" value={bill?.month || month} color={Colors.textDark} />
      <Row
        label="单月价格"
        value={`${bill ? bill.amountText(1) : '0'}元`}
        color={Colors.textDark}
      />
      <Row
        label="缴费日期"
        value={bill?.payTime || '--'}
        color={paid ? Colors.textDark : Colors.textGrey}
      />
      <Row label="缴费状态" value={paid ? '是' : '否'} color={paid ? Colors.green : Colors.red} />

      {payable ? (
        <View testID="bill-recharge">
          <Text style={styles.heading}>充值</Text>
          <View style={styles.grid}>
            {RECHARGE_OPTIONS.map((o, i) => {
              // Exactly one cell matches the index, hence the radio role. A cell is a third as
              // high as it is wide, so hitSlop adds 8 above and below to make it easier to hit.
              const on = i === selected;
              return (
                <Pressable
                  key={o.months}
                  style={[
                    styles.cell,
                    { width: cellWidth, height: cellWidth / 3 },
                    on ? styles.cellOn : styles.cellOff,
                  ]}
                  onPress={() => setSelected(i)}
                  role="radio"
                  aria-checked={on}
                  aria-label={o.text}
                  hitSlop={{ top: 8, bottom: 8 }}
                >
                  <Text style={on ? styles.cellTextOn : styles.cellTextOff}>{o.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </ScrollPage>
  );
}

/**
 * The grid's gap of 12 is also a term of cellWidth; change both together, or three cells may no
 * longer fit a row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  label: { fontSize: 15, color: Colors.text },
  value: { flex: 1, fontSize: 15, textAlign: 'right' },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
  heading: { marginTop: 20, marginBottom: 12, fontSize: 16, color: Colors.textDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cellOn: { backgroundColor: Colors.primary },
  cellOff: { backgroundColor: Colors.optionGrey },
  cellTextOn: { fontSize: 14, color: Colors.white },
  cellTextOff: { fontSize: 14, color: Colors.textHint },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: Divider.thickness,
    borderTopColor: Divider.color,
  },
  due: { flex: 1, fontSize: 15, color: Colors.text },
  amount: { color: Colors.red, fontWeight: 'bold', fontSize: 18 },
  payButton: {
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 16, color: Colors.white },
});
