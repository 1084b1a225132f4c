/*
 * A feedback form that collects a screenshot, a description and a mobile number, and sends them as
 * one submission. The three texts live in component state, are mirrored into a saved draft, and
 * can be put back from it. Pressing submit runs them through a pure check that yields either the
 * text to send or a single failure toast, and only a passing result reaches the request. An
 * accepted submission discards the draft before the page closes; a refused or failed one leaves
 * both in place so the user can try again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { asObject, optText } from '@/base/model/json-decode';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RegUtil } from '@/base/util/reg-util';
import { imagePicker } from '@/platform/image-picker';
import { TaskRequest } from '@/presenter/task-request';
import { UserRequest } from '@/presenter/user-request';
import { useFormDraft } from '@/widgets/draft/use-form-draft';
import { PrimaryButton } from '@/widgets/form/primary-button';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';
import { pickAndUpload } from '@/widgets/image/pick-and-upload';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { TextField } from '@/widgets/text-field/text-field';
import { Toast } from '@/widgets/toast/toast';
import { usePackageVersion, VersionLabel, versionText } from '@/widgets/version/version-label';

export const FEEDBACK_NETWORK_ERROR = '网络异常，提交失败，请稍后重试';
/**
 * An inclusive minimum: 14 units are refused and 15 pass. An emoji stored as a surrogate pair
 * counts as two, so eight of them make 16 and pass.
 */
const MIN_CONTENT_LENGTH = 15;

type FeedbackInput = { screenshot: string; content: string; mobile: string; version: string };
/**
 * The version is left out because it is read anew when submitting, so a restored draft carries the
 * version running now.
 */
type FeedbackDraft = Omit<FeedbackInput, 'version'>;

/**
 * Ties the two photo paths together: the picker is created under this slot, and a pending photo is
 * accepted only if it comes back under the same one.
 */
const SCREENSHOT_SLOT = 'screenshot';

/**
 * A missing field becomes '', which is the same value an untouched form holds and which
 * feedbackToSend reports as not filled in.
 */
function decodeFeedbackDraft(saved: unknown): FeedbackDraft {
  const map = asObject(saved, 'feedback draft');
  return {
    screenshot: optText(map, 'screenshot') ?? '',
    content: optText(map, 'content') ?? '',
    mobile: optText(map, 'mobile') ?? '',
  };
}

/** The text to send, or the first failing check's toast; texts as typed. */
export function feedbackToSend(input: FeedbackInput): { text: string } | { failure: string } {
  // The checks run in a fixed order and stop at the first failure, so a wholly blank form reports
  // only the screenshot.
  if (input.screenshot === '') return { failure: '[屏幕截图]照片不能为空.' };
  if (input.content === '') return { failure: '[内容描述]不能为空.' };
  // UTF-16 code units, as the server counts them.
  if (input.content.length < MIN_CONTENT_LENGTH)
    return { failure: '[内容描述]内容长度不能少于15字.' };
  // The version is added after the length check, so it cannot help a short text pass. With version
  // "1.2.0" and 15 typed characters, the 8-character prefix "[1.2.0] " makes a text of 23.
  const text = `[${input.version}] ${input.content}`;
  if (input.mobile === '') return { failure: '[手机号]不能为空' };
  if (!RegUtil.isPhone(input.mobile)) return { failure: '[手机号]格式不正确' };
  return { text };
}

export function FeelBackPage() {
  const version = usePackageVersion();
  const [screenshot, setScreenshot] = useState('');
  const [content, setContent] = useState('');
  // The store is read into memory at start, so the stored number is there from the first frame.
  const [mobile, setMobile] = useState(() =>
    SPConfigs.getLoginStatus() ? (SPConfigs.getUserInfo()?.mobile ?? '') : '',
  );
  const sendOnce = useOneAtATime('feedback failed');
  const mountedRef = useMounted();

  // Shared by a fresh pick and a photo handed back later; only the source of the path differs,
  // which is why it is passed in as a function.
  const uploadScreenshot = async (pick: () => Promise<string | undefined>) => {
    const url = await pickAndUpload({
      pick,
      loadingText: '正在上传照片...',
      upload: (path, name) => TaskRequest.doUploadSignImage(path, name),
    });
    // Without a URL the earlier screenshot stays. The mounted check covers an upload that finishes
    // after the page has been left.
    if (url && mountedRef.current) setScreenshot(url);
  };

  const draft = useFormDraft<FeedbackDraft>({
    key: 'feedback',
    value: { screenshot, content, mobile },
    decode: decodeFeedbackDraft,
    // Replaces all three fields together, including the mobile number prefilled from the stored
    // user.
    restore: (d) => {
      setScreenshot(d.screenshot);
      setContent(d.content);
      setMobile(d.mobile);
    },
    // The photo has already been chosen, so its uri is wrapped as a ready answer and uploaded
    // without opening the gallery again.
    onPendingPhoto: (slot, uri) => {
      if (slot === SCREENSHOT_SLOT) void uploadScreenshot(async () => uri);
    },
  });

  const onScreenshot = async () => {
    NavigatorUtils.unfocus();
    await uploadScreenshot(draft.photoPicker(SCREENSHOT_SLOT, imagePicker.pickFromGallery));
  };

  const onSubmit = () => {
    NavigatorUtils.unfocus();
    const checked = feedbackToSend({ screenshot, content, mobile, version: versionText(version) });
    // The 'failure' key tells the two result shapes apart; returning here means an invalid form
    // never starts a request.
    if ('failure' in checked) return Toast.show(checked.failure);
    sendOnce(async () => {
      // Catching inside the task turns a rejected request into a toast here, so the rejection does
      // not travel on to sendOnce.
      try {
        const env = await UserRequest.doSubmitFeelBack(checked.text, mobile, screenshot);
        if (!env.isSuccess) return Toast.show(`接口提交失败:${env.message ?? ''}`);
        // Reached only after the server accepted. Discarding any earlier would lose the typed text
        // on a refusal.
        draft.discard();
        Toast.show('感谢您提供的宝贵意见');
        // The user may have left while the request ran; going back then would close whichever page
        // is showing instead.
        if (mountedRef.current) NavigatorUtils.goBack();
      } catch {
        Toast.show(FEEDBACK_NETWORK_ERROR);
      }
    });
  };

  return (
    <ScrollPage title="意见反馈" footer={<VersionLabel version={version} />}>
      <Text style={styles.label}>屏幕截图:</Text>
      <Pressable
        onPress={() => void onScreenshot()}
        role="button"
        aria-label="屏幕截图"
        testID="feedback-screenshot"
        style={styles.shot}
      >
        {screenshot ? (
          <LoadImage
            image={screenshot}
            holderImg="common/ic_add_photo"
            width={100}
            height={100}
            fit="cover"
          />
        ) : (
          <LoadAssetImage image="common/ic_add_photo" width={100} height={100} />
        )}
      </Pressable>

      <Text style={styles.label}>内容描述:</Text>
      <TextField
        style={styles.content}
        value={content}
        onChangeText={setContent}
        placeholder="请输入您的反馈意见..."
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        aria-label="内容描述"
        testID="feedback-content"
      />

      <Text style={styles.label}>联系电话:</Text>
      <TextField
        style={styles.mobile}
        value={mobile}
        onChangeText={setMobile}
        placeholder="请输入您的手机号码"
        keyboardType="phone-pad"
        maxLength={11}
        aria-label="联系电话"
        testID="feedback-mobile"
      />

      <PrimaryButton title="提交" onPress={onSubmit} testID="feedback-submit" />
    </ScrollPage>
  );
}

/**
 * The content box is 4 * 22 + 16 = 104 high: four lines at lineHeight 22 plus the padding of 8
 * above and below. Change these values together.
 */
const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 10, fontSize: 15, color: Colors.text },
  shot: { width: 100, height: 100 },
  content: {
    height: 4 * 22 + 16,
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.uncheckedGrey,
    borderRadius: 6,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text,
  },
  mobile: {
    height: 48,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.uncheckedGrey,
    borderRadius: 6,
    fontSize: 15,
    color: Colors.text,
  },
});
