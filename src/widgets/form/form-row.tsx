import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Colors, Divider } from '@/base/config/theme';
import { TextField } from '@/widgets/text-field/text-field';

export type FormRowProps = {
  label: string;
  /** Width of the label column, so the fields of one form line up. */
  labelWidth?: number;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** Longer input is cut off while typing. */
  maxLength?: number;
  /** Pasted text over the limit loses its surrounding blanks before it is cut off. */
  trimToFit?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** Obscures the text with "•". */
  secure?: boolean;
  /** A read-only field that opens a chooser when tapped. */
  onPress?: () => void;
  /** Drawn at the row's right end (a code button, an arrow, an eye). */
  trailing?: ReactNode;
  testID?: string;
};

/** One labelled text field of a form with its divider: login, registration, password. */
export function FormRow({
  label,
  labelWidth = 90,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  maxLength,
  trimToFit,
  autoComplete,
  secure = false,
  onPress,
  trailing,
  testID,
}: FormRowProps) {
  const spokenLabel = label.replace(/[:：]$/, '');
  return (
    <View>
      <View style={styles.row}>
        {label ? <Text style={[styles.label, { width: labelWidth }]}>{label}</Text> : null}
        {onPress ? (
          <Pressable
            style={styles.chooser}
            onPress={onPress}
            role="button"
            aria-label={spokenLabel || placeholder}
            testID={testID}
          >
            <Text style={[styles.chosen, !value && styles.hint]} numberOfLines={1}>
              {value || placeholder}
            </Text>
          </Pressable>
        ) : (
          <TextField
            style={[styles.input, styles.field]}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            keyboardType={keyboardType}
            maxLength={maxLength}
            trimToFit={trimToFit}
            autoComplete={autoComplete}
            secureTextEntry={secure}
            autoCapitalize="none"
            autoCorrect={false}
            aria-label={spokenLabel || placeholder}
            testID={testID}
          />
        )}
        {trailing}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { fontSize: 15, color: Colors.text },
  field: { paddingVertical: 8 },
  chooser: { flex: 1, minHeight: 48, justifyContent: 'center' },
  input: { flex: 1, fontSize: 15, color: Colors.text },
  chosen: { fontSize: 15, color: Colors.text },
  hint: { color: Colors.textGrey },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
});
