/*
 * Lets the user change the password: the three texts go through passwordCheckFailure, and input
 * that passes is sent to the server. After an accepted change the session takes the new password
 * first, then the toast appears and the page closes. A refusal or a failed request leaves the page
 * open with the texts as typed. The texts live in UpdatePsdPage, while each PasswordField keeps
 * its own visibility.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Session } from '@/base/config/session';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { UserRequest } from '@/presenter/user-request';
import { FormRow } from '@/widgets/form/form-row';
import { PrimaryButton } from '@/widgets/form/primary-button';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { Toast } from '@/widgets/toast/toast';

// Without an answer the server may have changed it all the same.
export const PASSWORD_NETWORK_ERROR = '网络异常，未能确认密码是否已修改，请稍后重试';

type PasswordInput = { current: string; next: string; confirm: string };

/** The first failing check, texts as typed; undefined when the change may be sent. */
export function passwordCheckFailure({
  current,
  next,
  confirm,
}: PasswordInput): string | undefined {
  // The order decides which message appears when several checks fail. Nothing is trimmed, so a
  // single space counts as filled in.
  if (current === '') return '当前密码不能为空.';
  if (next === '') return '新密码不能为空.';
  if (confirm === '') return '确认密码不能为空.';
  // An exact comparison: "new-pass " does not match "new-pass".
  if (confirm !== next) return '两次密码不一致.';
  return undefined;
}

type FieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
};

/**
 * The parent owns the text and only the visibility is local, so one eye leaves the other fields
 * masked. The eye's label is cut from the placeholder: "请输入新密码" gives "显示新密码".
 */
function PasswordField({ value, onChange, placeholder, testID }: FieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <FormRow
      label=""
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType={visible ? 'visible-password' : 'default'}
      secure={!visible}
      testID={testID}
      trailing={
        <Pressable
          style={styles.eye}
          onPress={() => setVisible((v) => !v)}
          role="switch"
          aria-checked={visible}
          aria-label={`显示${placeholder.replace('请输入', '')}`}
          testID={`${testID}-eye`}
        >
          <LoadAssetImage
            image={visible ? 'common/psd_open' : 'common/psd_close'}
            width={22}
            height={22}
          />
        </Pressable>
      }
    />
  );
}

export function UpdatePsdPage() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const sendOnce = useOneAtATime('password change failed');
  const mountedRef = useMounted();

  const onConfirm = () => {
    NavigatorUtils.unfocus();
    // The checks run before sendOnce, so failing input starts no request.
    const failure = passwordCheckFailure({ current, next, confirm });
    if (failure) return Toast.show(failure);
    sendOnce(async () => {
      try {
        // Both texts are those of the render in which the button was pressed. Typing during the
        // request therefore cannot make the stored password differ from the one sent.
        const change = await UserRequest.doUpdatePassword(current, next);
        // The server kept the old password: the silent re-login must keep using it.
        if (!change.ok) return Toast.show(change.message || '密码修改失败');
        Session.passwordChanged(next);
        Toast.show('密码修改成功！');
        // Only the way back depends on the page still being there: after the user has left, goBack
        // would close some other screen. The session is updated either way.
        if (mountedRef.current) NavigatorUtils.goBack();
      } catch {
        Toast.show(PASSWORD_NETWORK_ERROR);
      }
    });
  };

  return (
    <ScrollPage title="修改密码">
      <PasswordField
        value={current}
        onChange={setCurrent}
        placeholder="请输入当前密码"
        testID="psd-current"
      />
      <PasswordField value={next} onChange={setNext} placeholder="请输入新密码" testID="psd-new" />
      <PasswordField
        value={confirm}
        onChange={setConfirm}
        placeholder="请输入确认密码"
        testID="psd-confirm"
      />
      <PrimaryButton title="确认修改" onPress={onConfirm} testID="psd-submit" />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  eye: { width: 48, height: 48, alignItems: 'flex-end', justifyContent: 'center' },
});
