/*
 * Lays out the about text from settings as indented paragraphs below the QR code, with the rights
 * lines as footer.
 */
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/base/config/settings';
import { Colors } from '@/base/config/theme';
import { tabStops } from '@/base/util/tab-stops';
import { ScrollPage } from '@/widgets/page/scroll-page';

import { settingLines } from './info-texts';
import { QrCodeBlock } from './qr-code-block';

/**
 * Eight tab characters put before each paragraph. They indent its first line only; wrapped lines
 * start at the edge.
 */
const INDENT = '\t'.repeat(8);

export function AboutUsPage() {
  // The footer adds 12 to the bottom inset, so an inset of 34 gives a margin of 46.
  const insets = useSafeAreaInsets();
  return (
    <ScrollPage
      title="关于瑞程"
      footer={
        <Text style={[styles.rights, { marginBottom: insets.bottom + 12 }]} testID="about-rights">
          {settingLines(settings.aboutRights).join('\n')}
        </Text>
      }
    >
      <QrCodeBlock />
      {settingLines(settings.aboutText).map((p, i) => (
        <Text key={i} style={[styles.paragraph, tabStops]}>
          {INDENT + p}
        </Text>
      ))}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 16, fontSize: 16, color: Colors.text, lineHeight: 16 * 1.5 },
  rights: { marginTop: 8, textAlign: 'center', fontSize: 12, color: Colors.textGrey },
});
