/*
 * Shows one task's inspection form for a chosen vehicle and submits it. Choice and photo answers
 * are written into the loaded form's items, while typed text stays in a map of its own and joins
 * the items only when they are sent. Form answers, texts and signature together make up the draft,
 * kept per task and vehicle. Submitting checks the answers first and the signature second, then
 * passes the sending to settle; unless that reports a refusal, the draft is discarded and the
 * screen closes.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SPConfigs } from '@/base/config/sp-configs';
import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { DateUtils2 } from '@/base/util/date-utils2';
import { devLog } from '@/base/util/dev-log';
import { quietly } from '@/base/util/quietly';
import { imagePicker } from '@/platform/image-picker';
import { HomeRequest } from '@/presenter/home-request';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { replaceItem } from '@/presenter/model/category-json';
import { CarValueType, type CarItems, type CheckCarModel } from '@/presenter/model/check-car-model';
import { TaskRequest } from '@/presenter/task-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useFormDraft } from '@/widgets/draft/use-form-draft';
import { useLoaded } from '@/widgets/hooks/use-loaded';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadImage } from '@/widgets/image/load-image';
import { TextField } from '@/widgets/text-field/text-field';
import { Toast } from '@/widgets/toast/toast';

import {
  decodeDailyCheckDraft,
  inspectionDraftKey,
  inspectionDraftOf,
  withInspectionDraft,
} from './daily-check-draft';
import { hasUnanswered, inspectionItemsToSend, itemKey } from './daily-check-forms';
import {
  behindLoadingDialog,
  CategorySections,
  dailyCheckStyles as page,
  DoneRow,
  InfoRow,
  InfoText,
  ItemLabel,
  NO_SIGNATURE,
  NormalChoice,
  SectionHeading,
  SignatureBlock,
  SubmitButton,
  VehicleRow,
  type Signature,
} from './daily-check-parts';
import { useDailyCheckSubmit } from './daily-check-submit';
import { useDailyCheckVehicles } from './use-daily-check-vehicles';

/** The inspection form of one task for the chosen vehicle. */
export function CheckCarPage({ taskId }: { taskId: number }) {
  // Read once when the screen mounts, so a later change to the stored user does not show here.
  const [user] = useState(() => SPConfigs.getUserInfo());
  // Memoised so that its identity changes only with the task; the vehicle hook and the submit hook
  // both receive this loader.
  const loadCars = useCallback(() => HomeRequest.doGetCarBoardListTest(taskId), [taskId]);
  const draftKeyOf = useCallback(
    (car: CarBoardModel) => inspectionDraftKey(taskId, car.carId),
    [taskId],
  );
  const { cars, selected, select } = useDailyCheckVehicles(loadCars, draftKeyOf);
  const loadForm = useCallback(() => HomeRequest.doGetCarCheckInfo(taskId), [taskId]);
  const [form, setForm] = useLoaded(loadForm, 'inspection form failed');
  // The form is undefined until it has loaded; the empty list lets the draft and the rendering go
  // on without a check.
  const categories: readonly CheckCarModel[] = form ?? [];
  // Keyed by itemKey, that is by position: the first item of the second category is "1-0". Typing
  // therefore leaves the form's items untouched.
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [signature, setSignature] = useState<Signature>(NO_SIGNATURE);
  const submitOnce = useOneAtATime('inspection submit failed');
  const settle = useDailyCheckSubmit(loadCars);
  const mountedRef = useMounted();

  // Works on the previous state rather than on the form of this render, so a photo upload that
  // ends late does not undo answers given to other items meanwhile.
  const setItem = (c: number, i: number, item: CarItems) =>
    setForm((prev) => prev && replaceItem(prev, c, i, item));

  // There is a key only when the selected vehicle is open and the form has loaded; before that
  // there are no items to put answers back into.
  const draft = useFormDraft({
    key: selected?.isOpen && form ? draftKeyOf(selected) : undefined,
    value: inspectionDraftOf(categories, texts, signature),
    decode: decodeDailyCheckDraft,
    // Puts back the same three parts that value is built from. Answers are merged into the loaded
    // form, while texts and signature are replaced whole.
    restore: (d) => {
      setForm((prev) => prev && withInspectionDraft(prev, d));
      setTexts(d.texts);
      setSignature(d.signature);
    },
    // The slot is the item id as text, the form in which takePhoto hands it to the picker. The
    // item's position is looked up again in the current form, and a slot that matches no item
    // uploads nothing.
    onPendingPhoto: (slot, uri) => {
      categories.forEach((category, c) =>
        category.items?.forEach((item, i) => {
          if (String(item.itemId) !== slot) return;
          void quietly('photo upload failed', () => uploadPhoto(c, i, item, uri));
        }),
      );
    },
  });

  // Without a path from the picker nothing is uploaded, and the item keeps the photo it had.
  const takePhoto = async (c: number, i: number, item: CarItems) => {
    const path = await draft.photoPicker(String(item.itemId), imagePicker.takePhoto)();
    if (path) await uploadPhoto(c, i, item, path);
  };

  // The item's value becomes the uploaded file's name and its valuePath the address shown as the
  // picture. If the upload rejects, setItem is not reached and the callers' quietly receives the
  // error.
  const uploadPhoto = async (c: number, i: number, item: CarItems, path: string) => {
    const uploaded = await behindLoadingDialog(`正在上传[${item.itemName ?? ''}]照片...`, () =>
      TaskRequest.doUploadSignImage(path, DateUtils2.getNowDateStr() + '.jpg'),
    );
    setItem(c, i, item.with(uploaded?.fileName, uploaded?.url));
  };

  const commitCarCheckItem = async () => {
    // The signature pad may be open over this form when the answer comes: it stays.
    const screenKey = RouteStack.focusedKey();
    // The checks run on the items as they would be sent: an untouched text field has become ''
    // here and so counts as unanswered.
    const items = inspectionItemsToSend(categories, texts);
    if (hasUnanswered(items)) {
      Toast.show('请填写完所有的检查项.');
      return;
    }
    if (!signature.url || !signature.name) {
      Toast.show('请先签名');
      return;
    }
    devLog('车辆打卡---------------->>> ' + JSON.stringify(items.map((i) => i.toJson())));
    const car = selected;
    const sign = signature.name;
    // The sending is passed as a function, so settle decides when it runs, and the loading dialog
    // covers just that call.
    const settled = await settle(
      car,
      () =>
        behindLoadingDialog('正在提交车辆检查...', () =>
          HomeRequest.doCommitCarCheck(taskId, String(car?.carId ?? ''), sign, items),
        ),
      `【${car?.carNumber ?? ''}】车辆检查项提交成功！`,
    );
    // After a refusal the form and its draft stay, so the driver can correct the answers and
    // submit again.
    if (settled === 'refused') return;
    // Comes before the mounted check so that the draft of a settled submission goes even when the
    // driver has already left the screen.
    draft.discard();
    // The driver may have left meanwhile: going back now would close the screen under this one.
    if (!mountedRef.current) return;
    // A refused retry that the server had stored is the one case the task list reloads for.
    NavigatorUtils.closeScreen(screenKey, settled === 'accepted' ? undefined : true);
  };

  // Picks the input by the item's valueType; c and i are the positions that setItem and itemKey
  // need.
  const renderInput = (c: number, i: number, item: CarItems) => {
    switch (item.valueType) {
      // The chosen value carries the item's id: "否" on item 12 stores "121", of which
      // inspectionItemsToSend sends the last character, "1".
      case CarValueType.choice:
        return (
          <>
            <View style={page.grow} />
            <NormalChoice
              id={item.itemId}
              value={item.value}
              onChange={(value) => setItem(c, i, item.with(value, item.valuePath))}
              testID={`item-${item.itemId}`}
            />
          </>
        );
      case CarValueType.photo:
        return (
          <>
            <View style={page.grow} />
            <Pressable
              onPress={() => void quietly('photo upload failed', () => takePhoto(c, i, item))}
              role="button"
              aria-label={`拍摄${item.itemName ?? ''}`}
              testID={`item-${item.itemId}-photo`}
            >
              <LoadImage
                image={item.valuePath ?? ''}
                holderImg="common/ic_add_photo"
                width={64}
                height={64}
                fit="cover"
              />
            </Pressable>
          </>
        );
      case CarValueType.text:
        return (
          <TextField
            style={styles.input}
            value={texts[itemKey(c, i)] ?? ''}
            onChangeText={(text) => setTexts((prev) => ({ ...prev, [itemKey(c, i)]: text }))}
            placeholder={'请输入' + (item.itemName ?? '')}
            aria-label={item.itemName ?? ''}
            testID={`item-${item.itemId}-text`}
          />
        );
      // A value type without an input here still gets its row and label.
      default:
        return null;
    }
  };

  // The items, the signature and the submit button are drawn only for an open vehicle, so there is
  // a selected vehicle whenever the button can be pressed.
  return (
    <View style={page.page}>
      <MyAppBar title="车辆检查" />
      <ScrollView contentContainerStyle={page.content} keyboardShouldPersistTaps="handled">
        <SectionHeading title="基本信息" />
        <InfoRow label="运输公司：">
          <InfoText text={user?.enterpriseName ?? ''} />
        </InfoRow>
        <VehicleRow cars={cars} selected={selected} onSelect={select} />
        <DoneRow label="是否检查：" done="检查" car={selected} />
        {selected?.isOpen ? (
          <>
            <CategorySections
              categories={categories}
              renderItem={(item, c, i) => (
                <>
                  <ItemLabel text={'● ' + (item.itemName ?? '')} />
                  {renderInput(c, i, item)}
                </>
              )}
            />
            <SignatureBlock signature={signature} onSigned={setSignature} />
            <SubmitButton onPress={() => submitOnce(commitCarCheckItem)} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    marginLeft: 12,
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    fontSize: 14,
    color: Colors.text,
  },
});
