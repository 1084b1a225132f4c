import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { Dialogs } from '@/widgets/dialog/dialogs';

import { LogoLoading } from './logo-loading';

const KIND = 'loading';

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

LoadingDialog.showLoadingDialog = (text: string): void => {
  // A tap outside does not close it; the back button does, as for any modal dialog.
  Dialogs.show(() => <LoadingDialog text={text} />, {
    barrierDismissible: false,
    kind: KIND,
    label: text,
  });
};

/** Closes the topmost loading dialog; with none showing it does nothing (never a screen). */
LoadingDialog.hiddenDialog = (): void => {
  Dialogs.closeTopOfKind(KIND);
};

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
