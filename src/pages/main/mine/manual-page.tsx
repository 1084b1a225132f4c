/*
 * A static help page that turns a constant list of headed sections into text blocks, with the
 * package version in the footer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { usePackageVersion, VersionLabel } from '@/widgets/version/version-label';

/**
 * Headings serve as React keys, so each must be unique. The lines carry their own numbering, so
 * inserting one means renumbering those after it.
 */
export const MANUAL_SECTIONS: readonly { heading: string; lines: readonly string[] }[] = [
  {
    heading: '一、注册收不到验证码',
    lines: [
      '1、有可能手机信号不好，请保证所在位置信号良好:',
      '2、有可能设置短信拦截，请在手机拦截处设置为白名单:',
      '3、有可能运营商限制，请联系运营商修改限制权限:如果还是收不到请联系我们的客服。',
    ],
  },
  {
    heading: '二、人脸识别说明',
    lines: [
      '1、根据监管部门要求，所有课程学习均需要保证是本人学习，故需要进行人脸识别操作;',
      '2、人脸识别时请保证环境、光线良好，否则会有识别不成功的可能;',
      '3、如果本人近照与身份证上的照片出入太大亦可能识别不成功，请使用最新的身份证件。',
    ],
  },
  {
    heading: '三、视频播放不流畅',
    lines: [
      '1、平台视频存储在阿里云，为云视频，我们已经使用了CDN加速:',
      '2、学习时请保证手机网络信号良好，建议连接Wifi网络进行学习;',
      '3、学习高峰期有可能存在缓慢情况，请根据自己的时间尽量合理安排学习时间。',
    ],
  },
];

/**
 * Each section's lines are joined with newlines into one Text, so they share a single style and
 * wrap as one block.
 */
export function ManualPage() {
  const version = usePackageVersion();
  return (
    <ScrollPage title="使用指南" footer={<VersionLabel version={version} />}>
      {MANUAL_SECTIONS.map((s) => (
        <View key={s.heading} style={styles.section}>
          <Text style={styles.heading} role="heading">
            {s.heading}
          </Text>
          <Text style={styles.text}>{s.lines.join('\n')}</Text>
        </View>
      ))}
    </ScrollPage>
  );
}

/**
 * The line height is 14 * 1.6 = 22.4; it follows the font size by hand, so change both.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontSize: 16, fontWeight: '500', color: Colors.textDark, marginBottom: 8 },
  text: { fontSize: 14, color: Colors.textHint, lineHeight: 14 * 1.6 },
});
