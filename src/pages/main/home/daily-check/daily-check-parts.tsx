// The furniture the vehicle inspection and the morning sign-in share.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { FileModel } from '@/presenter/model/file-model';
import { PrimaryButton } from '@/widgets/form/primary-button';
import { LoadImage } from '@/widgets/image/load-image';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { PopupMenu } from '@/widgets/popup-menu/popup-menu';
import { touchTargetAround } from '@/widgets/touch-target';

export function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The label sits on the left; the value box takes the remaining width and aligns its content to
 * the right.
 */
export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The colour comes after valueText in the style array, so it overrides the colour set there.
 */
export function InfoText({
  text,
  color = Colors.text,
  testID,
}: {
  text: string;
  color?: string;
  testID?: string;
}) {
  return (
    <Text style={[styles.valueText, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

/** "车牌号：" with the selected plate; touching the plate opens the vehicle menu there. */
export function VehicleRow({
  cars,
  selected,
  onSelect,
}: {
  cars: readonly CarBoardModel[];
  selected: CarBoardModel | undefined;
  onSelect: (car: CarBoardModel) => void;
}) {
  // Holds where the plate was touched and doubles as the menu's open state: undefined means
  // closed.
  const [anchor, setAnchor] = useState<{ x: number; y: number }>();
  // Page coordinates are taken because they do not depend on where the plate lies in its row. With
  // no vehicles the touch does nothing, so an empty menu is never opened.
  const open = (e: GestureResponderEvent) => {
    if (cars.length === 0) return;
    setAnchor({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  };
  return (
    <InfoRow label="车牌号：">
      <Pressable
        style={styles.plate}
        onPress={open}
        role="button"
        aria-label={`车牌号 ${selected?.carNumber ?? ''}`}
        testID="vehicle-plate"
      >
        <Text style={styles.valueText}>{selected?.carNumber ?? ''}</Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <PopupMenu
        anchor={anchor}
        entries={cars.map((c) => c.carNumber ?? '')}
        onSelect={(i) => {
          // The index counts the menu's entries, which are mapped one to one from cars. A vehicle
          // without a plate number stays in as '' for that reason: filtering it out would shift
          // the index and select the wrong vehicle.
          setAnchor(undefined);
          const car = cars[i];
          devLog('---------------->>>>> ' + JSON.stringify(car.toJson()));
          onSelect(car);
        }}
        onDismiss={() => setAnchor(undefined)}
        label="选择车辆"
      />
    </InfoRow>
  );
}

/** "未<done>" in grey while the vehicle is still to do, "已<done>" in red otherwise (also none). */
export function DoneRow({
  label,
  done,
  car,
}: {
  label: string;
  done: string;
  car?: CarBoardModel;
}) {
  // No vehicle, or one whose isOpen is missing, counts as not open. With done "检查" the row reads
  // "未检查" for an open vehicle and "已检查" otherwise.
  const open = car?.isOpen ?? false;
  return (
    <InfoRow label={label}>
      <InfoText
        text={(open ? '未' : '已') + done}
        color={open ? Colors.textGrey : Colors.red}
        testID="vehicle-status"
      />
    </InfoRow>
  );
}

/** The "正常" / "否" pair; `value` is the item's identifier followed by "0" or "1". */
export function NormalChoice({
  id,
  value,
  onChange,
  testID,
}: {
  id: number | undefined;
  value: string | undefined;
  onChange: (value: string) => void;
  testID?: string;
}) {
  // For item 12 the values are "120" for "正常" and "121" for "否". The digit has to stay last,
  // because the send functions pass the value through sentChoice, which keeps its last character.
  const options = [
    { label: '正常', value: `${id ?? ''}0` },
    { label: '否', value: `${id ?? ''}1` },
  ];
  return (
    <View style={styles.choices} role="radiogroup" testID={testID}>
      {options.map((o) => {
        // Compares the whole value, id included: on item 12 a bare "0" checks neither option, and
        // neither does undefined, so an unanswered item shows two empty rings.
        const checked = o.value === value;
        return (
          <Pressable
            key={o.label}
            style={styles.choice}
            onPress={() => onChange(o.value)}
            role="radio"
            aria-checked={checked}
            aria-label={o.label}
            testID={testID ? `${testID}-${o.label}` : undefined}
          >
            <View style={[styles.ring, checked && styles.ringOn]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.choiceText}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The url is the picture shown in the block; the name is what the inspection sends with its items.
 * The inspection refuses to submit while either is empty.
 */
export type Signature = { url: string; name: string };
/**
 * The state before signing; its empty strings fail the inspection's signature check.
 */
export const NO_SIGNATURE: Signature = { url: '', name: '' };

/** "手写签名" and the signed picture; a tap opens the signature screen, which hands back the upload. */
export function SignatureBlock({
  signature,
  onSigned,
}: {
  signature: Signature;
  onSigned: (s: Signature) => void;
}) {
  // The taskId and signType passed here are the same for each caller, so the block does not tell
  // the signature screen which form it belongs to.
  const sign = () =>
    NavigatorUtils.pushResult(Routes.signaturePage.href({ taskId: 1, signType: 1 }), (result) => {
      // A result that is not a FileModel leaves the earlier signature as it is. A missing url or
      // file name becomes '', which the inspection treats as not signed.
      if (result instanceof FileModel)
        onSigned({ url: result.url ?? '', name: result.fileName ?? '' });
    });
  return (
    <View style={styles.block}>
      <SectionHeading title="手写签名" />
      <Pressable
        style={styles.signature}
        onPress={sign}
        role="button"
        aria-label="手写签名"
        testID="signature-block"
      >
        <LoadImage
          image={signature.url}
          holderImg="common/ic_signature"
          width={160}
          height={160}
          fit="contain"
          testID="signature-image"
        />
      </Pressable>
    </View>
  );
}

/** Runs `send` behind the loading dialog naming the action; the dialog closes however it ends. */
export async function behindLoadingDialog<T>(text: string, send: () => Promise<T>): Promise<T> {
  // Shown before send is called, so the dialog is already requested when the work starts.
  const dialog = LoadingDialog.showLoadingDialog(text);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the dialog while the request is still under way.
    return await send();
  } finally {
    // Runs after success and failure alike; an error from send still reaches the caller once the
    // dialog is closed.
    dialog.close();
  }
}

/** A refused submission shows the server's message and keeps the form; a success closes it. */
export function SubmitButton({ onPress }: { onPress: () => void }) {
  // Just passes the press on; checking the input, sending it and guarding against a second press
  // are up to onPress.
  return <PrimaryButton title="提交" onPress={onPress} style={styles.submit} testID="submit" />;
}

/**
 * The label may shrink, so a long item name wraps instead of pushing the input out of the row.
 */
export function ItemLabel({ text }: { text: string }) {
  return <Text style={styles.itemLabel}>{text}</Text>;
}

/** Each category under its heading, one row per item, and a divider after it. */
export function CategorySections<T>({
  categories,
  renderItem,
  dividerHeight = 1,
}: {
  /**
   * Asks only for a name and items, so the categories of both checks fit without a common base
   * class.
   */
  categories: readonly { categoryName?: string; items?: readonly T[] }[];
  /**
   * Both numbers are positions counted from 0, the same ones the inspection uses to replace an
   * item and to key its text field.
   */
  renderItem: (item: T, category: number, index: number) => ReactNode;
  dividerHeight?: number;
}) {
  // The keys are positions, so a row stays mounted when its item is replaced by an updated copy. A
  // category without a name is headed "--", and one without items still gets its heading and
  // divider.
  return (
    <>
      {categories.map((category, c) => (
        <View key={c}>
          <SectionHeading title={category.categoryName ?? '--'} />
          {(category.items ?? []).map((item, i) => (
            <View key={i} style={dailyCheckStyles.itemRow}>
              {renderItem(item, c, i)}
            </View>
          ))}
          <View style={[styles.divider, { height: dividerHeight }]} />
        </View>
      ))}
    </>
  );
}

/**
 * Exported because the pages use these styles too. CategorySections refers to them further up,
 * which works since its body runs only after the module has been evaluated.
 */
export const dailyCheckStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 32 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  grow: { flex: 1 },
  paragraph: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    fontSize: 14,
    lineHeight: 22,
    color: Colors.text,
  },
});

/**
 * The ring is 18 wide with radius 9, a full circle, and its 1.5 border on each side leaves 15
 * inside for the 9 wide dot. The dot's radius of 5 is more than half its width, so it is round as
 * well.
 */
const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.textDark,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16 },
  label: { fontSize: 14, color: Colors.text },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 14, color: Colors.text },
  // Drawn 40 dp high in its row, hit over 48.
  plate: { ...touchTargetAround(48, 40), flexDirection: 'row', justifyContent: 'flex-end' },
  arrow: { marginLeft: 4, fontSize: 14, color: Colors.textGrey },
  choices: { flexDirection: 'row' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: Colors.uncheckedGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Colors.primary },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Colors.primary },
  choiceText: { marginLeft: 6, fontSize: 14, color: Colors.text },
  block: { paddingBottom: 8 },
  signature: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  submit: { marginHorizontal: 16, marginTop: 24, borderRadius: 6 },
  itemLabel: { fontSize: 14, color: Colors.text, flexShrink: 1 },
  divider: { backgroundColor: Colors.divider, marginTop: 8 },
});
