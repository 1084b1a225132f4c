import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { HttpApi } from '@/base/net/http-api';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Circle, Path, Svg } from '@/widgets/svg/svg';
import { MIN_TOUCH_TARGET, touchTargetAround } from '@/widgets/touch-target';

export type AgreementRowProps = {
  checked: boolean;
  onToggle: () => void;
};

const ICON_SIZE = 18;

function CheckCircle({ color }: { color: string }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke={Colors.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The agreement tick of the login and registration screens. Only the icon flips the flag;
 * the words open the agreement page and leave the flag alone.
 */
export function AgreementRow({ checked, onToggle }: AgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        testID="agreement-check"
        style={styles.icon}
      >
        <CheckCircle color={checked ? Colors.lightBlue : Colors.uncheckedGrey} />
      </Pressable>
      <Text
        style={styles.text}
        onPress={() => NavigatorUtils.goWebViewPage(HttpApi.AGREE_PROTOCOL)}
        testID="agreement-text"
      >
        我已阅读并同意
        <Text style={styles.link}>《用户服务协议》和《个人隐私政策》</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The 18 dp tick with its 6 dp gap to the words, inside a 48 dp target.
  icon: {
    ...touchTargetAround(ICON_SIZE, ICON_SIZE),
    marginRight: 6 - (MIN_TOUCH_TARGET - ICON_SIZE) / 2,
  },
  text: { flexShrink: 1, fontSize: 13, color: Colors.textHint },
  link: { color: Colors.lightBlue },
});
