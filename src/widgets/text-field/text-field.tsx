import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { TextStyles } from '@/base/config/theme';

export type TextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  /**
   * `maxLength` applies to the text without the white space around it, so a pasted
   * " 13800138000 " keeps all eleven digits. Text within the limit stays as typed.
   */
  trimToFit?: boolean;
  ref?: Ref<TextInput>;
};

/** A text field whose hint has the theme's hint style (size and colour). */
export function TextField({
  trimToFit = false,
  maxLength,
  onChangeText,
  style,
  value,
  ...rest
}: TextFieldProps) {
  const onChange = (text: string) => {
    if (maxLength === undefined || text.length <= maxLength) onChangeText?.(text);
    else onChangeText?.((trimToFit ? text.trim() : text).slice(0, maxLength));
  };
  // The hint is drawn in the field's own font, so the field takes the hint's size while empty.
  const showsHint = (value ?? '') === '';
  return (
    <TextInput
      {...rest}
      value={value}
      // The native limit would cut before the trim.
      maxLength={trimToFit ? undefined : maxLength}
      onChangeText={onChange}
      placeholderTextColor={TextStyles.hint.color}
      style={[style, showsHint && styles.hint]}
    />
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: TextStyles.hint.fontSize },
});
