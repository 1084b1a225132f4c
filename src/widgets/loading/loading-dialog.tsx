import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';

import { LogoLoading } from './logo-loading';

/** The blocking "working…" box: the animated logo over a short text. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.box} role="progressbar" aria-label={text} aria-busy>
        <LogoLoading />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The caller closes the dialog through the handle, so a late answer closes its own dialog only,
 * never one that another screen showed since; `isShowing` turns false once the driver dismissed it.
 */
LoadingDialog.showLoadingDialog = (text: string): DialogHandle =>
  // A tap outside does not close it; the back button does, as for any modal dialog.
  Dialogs.show(() => <LoadingDialog text={text} />, {
    barrierDismissible: false,
    label: text,
  });

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 140,
    height: 140,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 12, color: Colors.white, fontSize: 16 },
});
