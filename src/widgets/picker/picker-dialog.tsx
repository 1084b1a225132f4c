/*
 * Opens a bottom sheet of wheels over a JSON list and reports the choice made in the first column.
 * showPickerOfJson parses the text, hands the data to PickerSheet through Dialogs.show and gets
 * the confirmed indices back through onConfirm. The sheet's only state is the list of chosen
 * indices; the columns are worked out from it on render, so a choice in a linked column can change
 * the labels below it. An index missing from that list counts as 0.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';

import { columnsFor, parsePickerData, type PickerData } from './picker-data';

type SheetProps = {
  data: PickerData;
  handle: DialogHandle;
  /** The first column's current choice, where the wheel opens; −1 for none. */
  initialIndex: number;
  onConfirm: (selected: number[], columns: string[][]) => void;
};

function PickerSheet({ data, handle, initialIndex, onConfirm }: SheetProps) {
  const insets = useSafeAreaInsets();
  // Runs once, when the sheet mounts. An index outside the first column is dropped: with three
  // labels, 3 or −1 gives [] and the wheel opens on row 0, while 2 gives [2].
  const [selected, setSelected] = useState<number[]>(() => {
    const first = columnsFor(data, [])[0] ?? [];
    return initialIndex >= 0 && initialIndex < first.length ? [initialIndex] : [];
  });
  const columns = columnsFor(data, selected);

  const choose = (column: number, index: number) => {
    setSelected((prev) => {
      // Indices before the changed column stay. With prev [1, 2, 3], choose(1, 0) gives [1, 0] for
      // linked data, so the third column reads as 0, and [1, 0, 3] for independent data. Choosing
      // a later column first leaves gaps, which count as 0 too.
      const next = prev.slice(0, column);
      next[column] = index;
      // Linked columns below start again at their first choice.
      if (data.kind === 'independent') return [...next, ...prev.slice(column + 1)];
      return next;
    });
  };

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="picker-sheet">
      <View style={styles.bar}>
        <Pressable style={styles.barButton} onPress={handle.close} role="button">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} />
        <Pressable
          style={styles.barButton}
          onPress={() => {
            // The sheet closes before the callbacks run. The map fills in untouched wheels: [2]
            // over three columns is reported as [2, 0, 0].
            handle.close();
            onConfirm(
              columns.map((_, c) => selected[c] ?? 0),
              columns,
            );
          }}
          role="button"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {columns.map((labels, c) => (
          <Picker
            key={c}
            style={styles.column}
            selectedValue={Math.min(selected[c] ?? 0, labels.length - 1)}
            onValueChange={(_value: number, index: number) => choose(c, index)}
            aria-label="请选择"
            testID={`picker-column-${c}`}
          >
            {labels.map((label, i) => (
              <Picker.Item key={i} label={label} value={i} />
            ))}
          </Picker>
        ))}
      </View>
    </View>
  );
}

export const PickerDialog = {
  /**
   * Shows a bottom wheel sheet for the JSON list; on confirm calls onValue with the first
   * column's choice, then onIndex with its position. Cancel calls neither; "" shows nothing.
   * The wheel opens at `selectedIndex`, the current choice, so that confirming keeps it.
   * Throws when the text is not a JSON list.
   */
  showPickerOfJson(
    json: string,
    onIndex: (index: number) => void,
    onValue: (value: string) => void,
    selectedIndex = -1,
  ): void {
    if (!json) return;
    // Parsed before the dialog is shown, so bad text throws to the caller and no sheet opens.
    const data = parsePickerData(json);
    Dialogs.show(
      (handle) => (
        <PickerSheet
          data={data}
          handle={handle}
          initialIndex={selectedIndex}
          onConfirm={(selected, columns) => {
            // Without columns there is no first choice to read, so confirming just closes the
            // sheet.
            if (columns.length === 0) return;
            onValue(columns[0][selected[0]]);
            onIndex(selected[0]);
          }}
        />
      ),
      { placement: 'bottom', label: '请选择' },
    );
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dialogLine,
  },
  barButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: Colors.text },
  cancel: { fontSize: 16, color: Colors.textGrey },
  confirm: { fontSize: 16, color: Colors.primary },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});
