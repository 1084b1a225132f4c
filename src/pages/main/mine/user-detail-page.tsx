/*
 * Loads the driver's profile from the server and lays it out as labelled rows, with a face photo
 * and both sides of the identity card between them. `loadDetail` does the request behind a dialog,
 * `useLoaded` turns its result into `detail`, and the rows read from that one object. Rendering
 * does not wait for it: while `detail` is undefined, text shows dashes and the images use their
 * placeholder names.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, Divider } from '@/base/config/theme';
import { UserRequest } from '@/presenter/user-request';
import { useLoaded } from '@/widgets/hooks/use-loaded';
import { LoadImage } from '@/widgets/image/load-image';
import { ScrollPage } from '@/widgets/page/scroll-page';

import { loadBehindDialog } from './load-behind-dialog';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.value}>{children}</View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Adds the colon itself, so callers pass the bare label, whereas direct users of `Row` write their
 * own. `||` rather than `??` makes an empty string from the server show "--" too.
 */
function TextRow({ label, value }: { label: string; value?: string }) {
  return (
    <Row label={`${label}:`}>
      <Text style={styles.valueText}>{value || '--'}</Text>
    </Row>
  );
}

/**
 * Kept outside the component, so `useLoaded` is handed the same function on each render.
 */
const loadDetail = () =>
  loadBehindDialog('正在获取档案信息...', (onError) => UserRequest.doGetUserDetail(onError));

/** The driver's profile as the server keeps it; nothing here can be edited. */
export function UserDetailPage() {
  const { width } = useWindowDimensions();
  const [detail] = useLoaded(loadDetail, 'user detail failed');

  // Sizes follow the window: at a width of 400 the face is a 120 square and a card is 180 by 120.
  // The two cards together take exactly `width - 40`, so `space-between` leaves a gap between them
  // only in a row wider than that.
  const face = (width - 40) / 3;
  const card = (width - 40) / 2;
  return (
    <ScrollPage title="档案">
      <TextRow label="姓名" value={detail?.name} />
      <TextRow label="手机号" value={detail?.mobile} />
      <TextRow label="企业" value={detail?.enterpriseName} />
      <TextRow label="性别" value={detail?.sex} />
      <Row label="人脸照片:">
        <LoadImage
          image={detail?.imageName ?? 'mine/ic_face'}
          holderImg="mine/ic_face"
          width={face}
          height={face}
          fit="cover"
          testID="user-detail-face"
        />
      </Row>
      <Text style={[styles.label, styles.cardsLabel]}>身份证正反面:</Text>
      <View style={styles.cards}>
        <LoadImage
          image={detail?.frontImagePath ?? 'mine/idcard_back'}
          holderImg="mine/idcard_back"
          width={card}
          height={card / 1.5}
          fit="cover"
          testID="user-detail-front"
        />
        <LoadImage
          image={detail?.backImagePath ?? 'mine/idcard_front'}
          holderImg="mine/idcard_front"
          width={card}
          height={card / 1.5}
          fit="cover"
          testID="user-detail-back"
        />
      </View>
      <View style={styles.divider} />
      <TextRow label="身份证号" value={detail?.idCardNumber} />
      <TextRow label="身份证住址" value={detail?.idCardAddress} />
      <TextRow label="现住址" value={detail?.address} />
      <TextRow label="民族" value={detail?.nation} />
      <TextRow label="学历" value={detail?.educationDesc} />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingVertical: 8 },
  label: { width: 100, fontSize: 15, color: Colors.textHint },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 15, color: Colors.textDark, textAlign: 'right' },
  cardsLabel: { marginTop: 14, marginBottom: 10 },
  cards: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 12 },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
});
