import { StyleSheet, Text, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/base/config/settings';
import { Colors } from '@/base/config/theme';
import { isWeb } from '@/platform/os';
import { ScrollPage } from '@/widgets/page/scroll-page';

import { settingLines } from './info-texts';
import { QrCodeBlock } from './qr-code-block';

const INDENT = '\t'.repeat(8);
// A browser puts tab stops eight spaces apart, which would push the first line off the screen;
// one space per tab keeps the indent near a phone's. React Native's types lack the CSS property.
const webTabs = isWeb ? ({ tabSize: 1 } as TextStyle) : undefined;

export function AboutUsPage() {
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
        <Text key={i} style={[styles.paragraph, webTabs]}>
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
