/*
 * Collects a registration on one scrolling form and sends it as a single request. The fields live
 * in component state, and all but the password are also handed to `useFormDraft`, which gives them
 * back through `restore`. Photos are uploaded as soon as they are taken, so the state and the
 * final request hold only their urls. Submitting checks the current values first and builds the
 * body from the same values; only a successful answer discards the draft and closes the screen.
 * The SMS code has its own request, and its countdown starts only after a success.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { imagePicker } from '@/platform/image-picker';
import { RegisterBody } from '@/presenter/model/register-body';
import { UserRequest } from '@/presenter/user-request';
import { AgreementRow } from '@/widgets/agreement-row';
import { useFormDraft } from '@/widgets/draft/use-form-draft';
import { FormRow } from '@/widgets/form/form-row';
import { PrimaryButton } from '@/widgets/form/primary-button';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { pickAndUpload } from '@/widgets/image/pick-and-upload';
import { ScrollPage } from '@/widgets/page/scroll-page';
import { PickerDialog } from '@/widgets/picker/picker-dialog';
import { Toast } from '@/widgets/toast/toast';

import { PhotoTile } from './photo-tile';
import {
  EDUCATION_LIST,
  PhotoSlot,
  type PhotoSlotIndex,
  registerCheckFailure,
  smsCheckFailure,
  WORK_EXPERIENCE_LIST,
  type RegisterInput,
} from './register-checks';
import { decodeRegisterDraft, REGISTER_DRAFT_KEY, type RegisterDraft } from './register-draft';
import { useSmsCountdown } from './sms-countdown';

/**
 * Shown when a request throws; a refusal that arrives as an answer shows the server's message
 * instead.
 */
export const REGISTER_NETWORK_ERROR = '网络异常，请稍后重试';

type Photos = RegisterInput['photos'];

/**
 * Returns a new tuple and leaves the old one untouched, so React sees a changed state. For
 * example, slot 1 with 'u' turns ['', '', ''] into ['', 'u', ''].
 */
function withPhoto(photos: Photos, slot: PhotoSlotIndex, url: string): Photos {
  const next: [string, string, string] = [...photos];
  next[slot] = url;
  return next;
}

const PHOTO_TILES = {
  [PhotoSlot.face]: {
    placeholder: 'mine/ic_face',
    label: '人脸照片',
    testID: 'register-photo-face',
  },
  [PhotoSlot.idFront]: {
    placeholder: 'mine/idcard_back',
    label: '身份证人像面',
    testID: 'register-photo-front',
  },
  [PhotoSlot.idBack]: {
    placeholder: 'mine/idcard_front',
    label: '身份证国徽面',
    testID: 'register-photo-back',
  },
};

/**
 * The arrow calls the method on `UserRequest`, so `this` inside it stays bound to that object.
 */
const faceUpload = (path: string, name: string) => UserRequest.doUploadUserFaceImage(path, name);
const idCardUpload = (path: string, name: string) => UserRequest.doUploadIDCardImage(path, name);

/**
 * Both card sides share one request, which is not told the side. Only the slot keeps them apart,
 * until `onRegister` puts them under separate names. The keys also decide which slots
 * `onPendingPhoto` accepts.
 */
const PHOTO_UPLOADS = {
  [PhotoSlot.face]: { loadingText: '正在上传自拍照片...', upload: faceUpload },
  [PhotoSlot.idFront]: { loadingText: '正在上传照片...', upload: idCardUpload },
  [PhotoSlot.idBack]: { loadingText: '正在上传照片...', upload: idCardUpload },
};

export function RegisterPage() {
  const { width } = useWindowDimensions();
  const mountedRef = useMounted();
  const countdown = useSmsCountdown();

  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [idCardNumber, setIdCardNumber] = useState('');
  const [address, setAddress] = useState('');
  // Here -1 means nothing chosen. Test for that value and not for a falsy index, because 0 is the
  // first entry of the list.
  const [education, setEducation] = useState({ text: '', index: -1 });
  const [workExperience, setWorkExperience] = useState({ text: '', index: -1 });
  const [invitationCode, setInvitationCode] = useState('');
  const [photos, setPhotos] = useState<Photos>(['', '', '']);
  const [agreed, setAgreed] = useState(false);
  // One request of a kind at a time: a second tap while one runs would send it twice.
  const smsSending = useRef(false);
  const registerOnce = useOneAtATime('registration failed');

  // A field that should survive reopening must be added here, in `RegisterDraft`, in
  // `decodeRegisterDraft` and in `restore` below; left out of `restore`, it would be kept but
  // never shown again.
  const kept: RegisterDraft = {
    agreed,
    mobile,
    smsCode,
    photos,
    name,
    idCardNumber,
    address,
    education,
    workExperience,
    invitationCode,
  };
  const draft = useFormDraft({
    key: REGISTER_DRAFT_KEY,
    value: kept,
    decode: decodeRegisterDraft,
    restore: (d) => {
      setAgreed(d.agreed);
      setMobile(d.mobile);
      setSmsCode(d.smsCode);
      setPhotos(d.photos);
      setName(d.name);
      setIdCardNumber(d.idCardNumber);
      setAddress(d.address);
      setEducation(d.education);
      setWorkExperience(d.workExperience);
      setInvitationCode(d.invitationCode);
    },
    // The slot comes back as the string that `onPhoto` gave to `photoPicker`, so '1' becomes 1 and
    // anything that is no known slot is ignored. The photo already exists, so the pick step just
    // returns its uri. This must not be called while `useFormDraft` itself is running, since
    // `uploadPhoto` is initialised further down.
    onPendingPhoto: (slot, uri) => {
      const index = Number(slot);
      if (index in PHOTO_UPLOADS) void uploadPhoto(index as PhotoSlotIndex, async () => uri);
    },
  });

  const onSendSms = async () => {
    const failure = smsCheckFailure(mobile);
    if (failure) return Toast.show(failure);
    // The two guards cover different times: `smsSending` the wait for the answer, the countdown
    // the period after a success. A ref is used because its change is visible at once, without
    // waiting for a render.
    if (countdown.isRunning() || smsSending.current) return Toast.show('请不要重复获取验证码');
    smsSending.current = true;
    try {
      const env = await UserRequest.doSendSMS(mobile);
      // Leaving here still runs the `finally` block, but starts no countdown for a page that is
      // gone.
      if (!mountedRef.current) return;
      if (env.isSuccess) {
        Toast.show('发送成功');
        countdown.start();
      } else {
        Toast.show(env.message || '短信发送失败！');
      }
    } catch {
      Toast.show(REGISTER_NETWORK_ERROR);
    } finally {
      // Released after a refusal or an error as well, so the user can try again at once.
      smsSending.current = false;
    }
  };

  const uploadPhoto = async (slot: PhotoSlotIndex, pick: () => Promise<string | undefined>) => {
    const url = await pickAndUpload({ pick, ...PHOTO_UPLOADS[slot] });
    // Without a url the slot stays as it was. The updater works on the latest photos, so an upload
    // that ends late does not overwrite another slot filled in the meantime.
    if (url && mountedRef.current) setPhotos((p) => withPhoto(p, slot, url));
  };

  const onPhoto = async (slot: PhotoSlotIndex) => {
    // A filled slot ignores the tap until its close icon empties it.
    if (photos[slot]) return;
    NavigatorUtils.unfocus();
    await uploadPhoto(slot, draft.photoPicker(String(slot), imagePicker.takePhoto));
  };

  const choose = (
    list: string,
    current: number,
    set: (v: { text: string; index: number }) => void,
  ) => {
    NavigatorUtils.unfocus();
    // The index callback reads `text` when it runs, so the dialog has to report the value before
    // the index; in the other order an empty text would be stored. Choosing entry 4 of the
    // education list stores 本科 with index 4.
    let text = '';
    PickerDialog.showPickerOfJson(
      list,
      (index) => set({ text, index }),
      (value) => {
        text = value;
      },
      current,
    );
  };

  const onRegister = () => {
    // The key is taken at the tap, because another screen may have the focus by the time the
    // answer arrives.
    const screenKey = RouteStack.focusedKey();
    NavigatorUtils.unfocus();
    const input: RegisterInput = {
      agreed,
      mobile,
      smsCode,
      password,
      photos,
      name,
      idCardNumber,
      address,
      educationIndex: education.index,
      workExperienceIndex: workExperience.index,
      invitationCode,
    };
    const failure = registerCheckFailure(input);
    if (failure) return Toast.show(failure);
    // The choices are sent as list positions, 本科 as 4 for example, so reordering or inserting
    // entries in the lists changes what is sent. The body is built before the request, and later
    // edits do not alter it.
    const body = RegisterBody.build({
      mobilePhone: mobile,
      password,
      smsCode,
      name,
      idCardNumber,
      address,
      frontImagePath: photos[PhotoSlot.idFront],
      backImagePath: photos[PhotoSlot.idBack],
      imagePath: photos[PhotoSlot.face],
      workExperience: workExperience.index,
      education: education.index,
      invitationCode,
    });
    registerOnce(async () => {
      try {
        const env = await UserRequest.doRegister(body);
        if (env.isSuccess) {
          // The draft is dropped even if the user has already left the page, because the
          // application went through. Closing, by contrast, needs the page to be still mounted.
          draft.discard();
          Toast.show('申请成功');
          if (mountedRef.current) NavigatorUtils.closeScreen(screenKey);
        } else {
          Toast.show(env.message || '注册失败！');
        }
      } catch {
        Toast.show(REGISTER_NETWORK_ERROR);
      }
    });
  };

  // With a width of 400 the face tile is 120 by 120 and each card tile is 180 wide and 122.4 high.
  const faceSide = (width - 40) / 3;
  const cardWidth = (width - 40) / 2;
  // Clearing stores '', which brings the placeholder back and lets `onPhoto` open the camera
  // again.
  const tile = (slot: PhotoSlotIndex, tileWidth: number, tileHeight: number) => (
    <PhotoTile
      url={photos[slot]}
      width={tileWidth}
      height={tileHeight}
      {...PHOTO_TILES[slot]}
      onPress={() => void onPhoto(slot)}
      onClear={() => setPhotos((p) => withPhoto(p, slot, ''))}
    />
  );
  // The right-pointing icon is turned by 90 degrees so that it points down.
  const arrow = (
    <LoadAssetImage image="common/ic_arrow_right" width={16} height={16} style={styles.down} />
  );

  // The `maxLength` values only limit typing. On submit the mobile is checked for its format, the
  // other text fields just for not being empty.
  return (
    <ScrollPage title="注册">
      <FormRow
        label="手机号："
        value={mobile}
        onChangeText={setMobile}
        placeholder="请输入手机号码"
        keyboardType="phone-pad"
        maxLength={11}
        testID="register-mobile"
      />
      <FormRow
        label="验证码："
        value={smsCode}
        onChangeText={setSmsCode}
        placeholder="请输入验证码"
        keyboardType="phone-pad"
        maxLength={6}
        testID="register-sms-code"
        trailing={
          <Text
            style={styles.smsButton}
            onPress={() => void onSendSms()}
            role="button"
            suppressHighlighting
            testID="register-sms-button"
          >
            {countdown.text}
          </Text>
        }
      />
      <FormRow
        label="登录密码："
        value={password}
        onChangeText={setPassword}
        placeholder="请输入登录密码"
        maxLength={20}
        secure
        testID="register-password"
      />

      <Text style={styles.heading}>上传人脸照片：</Text>
      <Text style={styles.note}>(请点击拍摄/上传人脸照片，方便您进行人脸识别.)</Text>
      {tile(PhotoSlot.face, faceSide, faceSide)}

      <Text style={styles.heading}>上传身份证：</Text>
      <View style={styles.cards}>
        {tile(PhotoSlot.idFront, cardWidth, cardWidth * 0.68)}
        {tile(PhotoSlot.idBack, cardWidth, cardWidth * 0.68)}
      </View>
      <View style={styles.gap} />

      <FormRow
        label="姓名："
        value={name}
        onChangeText={setName}
        placeholder="请输入姓名"
        maxLength={8}
        testID="register-name"
      />
      <FormRow
        label="证件号："
        value={idCardNumber}
        onChangeText={setIdCardNumber}
        placeholder="请输入证件号"
        maxLength={18}
        testID="register-id-card"
      />
      <FormRow
        label="现住址："
        value={address}
        onChangeText={setAddress}
        placeholder="请输入现住址"
        maxLength={99}
        testID="register-address"
      />
      <FormRow
        label="选择学历："
        value={education.text}
        placeholder="请选择最高学历"
        onPress={() => choose(EDUCATION_LIST, education.index, setEducation)}
        trailing={arrow}
        testID="register-education"
      />
      <FormRow
        label="工作经验："
        value={workExperience.text}
        placeholder="请选择工作经验"
        onPress={() => choose(WORK_EXPERIENCE_LIST, workExperience.index, setWorkExperience)}
        trailing={arrow}
        testID="register-work-experience"
      />
      <FormRow
        label="企业码："
        value={invitationCode}
        onChangeText={setInvitationCode}
        placeholder="请找就职公司管理员获取"
        maxLength={18}
        testID="register-invitation-code"
      />

      <View style={styles.agreement}>
        <AgreementRow checked={agreed} onToggle={() => setAgreed((v) => !v)} />
      </View>
      <PrimaryButton title="立即注册" onPress={onRegister} testID="register-submit" />
    </ScrollPage>
  );
}

/**
 * The line height of `smsButton` equals its minimum height, so a one-line label fills the whole 48
 * high touch area.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  smsButton: {
    minHeight: 48,
    paddingLeft: 12,
    textAlignVertical: 'center',
    lineHeight: 48,
    fontSize: 14,
    color: Colors.orange,
  },
  heading: { marginTop: 16, fontSize: 15, color: Colors.text },
  note: { marginTop: 4, marginBottom: 10, fontSize: 12, color: Colors.textGrey },
  cards: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  gap: { height: 12 },
  down: { transform: [{ rotate: '90deg' }] },
  agreement: { marginTop: 18 },
});
