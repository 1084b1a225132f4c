/*
 * Lists the contact numbers from settings above the QR code, with the package version as footer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/base/config/settings';
import { Colors, Divider } from '@/base/config/theme';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { usePackageVersion, VersionLabel } from '@/widgets/version/version-label';

import { QrCodeBlock } from './qr-code-block';

/** The rows in screen order; the first two share one number. */
export function contactRows(): readonly [string, string][] {
  // Labels and numbers both repeat: the last two rows share a label, the first two a number.
  // Neither can serve as a React key, so the page uses the row's position for key and test id.
  return [
    ['意见反馈', settings.contactPhone],
    ['技术咨询', settings.contactPhone],
    ['商务合作', settings.contactMobile],
    ['商务合作', settings.contactBusinessPhone],
  ];
}

export function ContactUsPage() {
  // Read here and passed down, since VersionLabel takes the version as a prop.
  const version = usePackageVersion();
  return (
    <ScrollPage title="联系我们" footer={<VersionLabel version={version} />}>
      {contactRows().map(([label, number], i) => (
        <View key={i}>
          <View style={styles.row} testID={`contact-row-${i}`}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.number} selectable>
              {number}
            </Text>
          </View>
          <View style={styles.divider} />
        </View>
      ))}
      <QrCodeBlock />
    </ScrollPage>
  );
}

/**
 * The number fills the space beside its label and is aligned right, so the numbers line up
 * whatever the label's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { fontSize: 15, color: Colors.text },
  number: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.textDark },
  divider: { height: Divider.thickness, backgroundColor: Divider.color },
});
