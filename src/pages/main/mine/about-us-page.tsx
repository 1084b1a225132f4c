import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/base/config/settings';
import { Colors } from '@/base/config/theme';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';

import { settingLines } from './info-texts';
import { QrCodeBlock } from './qr-code-block';

const INDENT = '\t'.repeat(8);

export function AboutUsPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <MyAppBar title="关于瑞程" />
      <ScrollView contentContainerStyle={styles.body}>
        <QrCodeBlock />
        {settingLines(settings.aboutText).map((p, i) => (
          <Text key={i} style={styles.paragraph}>
            {INDENT + p}
          </Text>
        ))}
      </ScrollView>
      <Text style={[styles.rights, { marginBottom: insets.bottom + 12 }]} testID="about-rights">
        {settingLines(settings.aboutRights).join('\n')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  paragraph: { marginTop: 16, fontSize: 16, color: Colors.text, lineHeight: 16 * 1.5 },
  rights: { marginTop: 8, textAlign: 'center', fontSize: 12, color: Colors.textGrey },
});
