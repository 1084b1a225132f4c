/*
 * Shows the morning sign-in for one vehicle and sends it. The vehicle list and the check items
 * load independently; the selected vehicle decides whether the form is visible and which draft
 * belongs to it. Choices are kept in the loaded content and the signature beside it, and both feed
 * the draft. A press goes through the one-at-a-time guard to the commit, which leaves the outcome
 * to the submit hook and then discards the draft and closes the screen.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SPConfigs } from '@/base/config/sp-configs';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { RouteStack } from '@/base/routers/route-stack';
import { devLog } from '@/base/util/dev-log';
import { HomeRequest } from '@/presenter/home-request';
import type { CarBoardModel } from '@/presenter/model/car-board-model';
import { replaceItem } from '@/presenter/model/category-json';
import { SIGN_IN_TEXT_ITEM, type CheckItem } from '@/presenter/model/sign-in-check-model';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useFormDraft } from '@/widgets/draft/use-form-draft';
import { useLoaded } from '@/widgets/hooks/use-loaded';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { Toast } from '@/widgets/toast/toast';

import {
  decodeDailyCheckDraft,
  signInDraftKey,
  signInDraftOf,
  withSignInDraft,
} from './daily-check-draft';
import { signInItemsToSend } from './daily-check-forms';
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

/**
 * Kept outside the component so its identity is stable: the submit hook lists it as a dependency.
 * It serves both the first load and the check after a refused retry.
 */
const loadCars = () => HomeRequest.doGetCarBoardListMeeting();
const loadContent = () => HomeRequest.doGetSignInCheckInfo();
/**
 * Stable for the same reason, since the memo that picks the first vehicle depends on it.
 */
const draftKeyOf = (car: CarBoardModel) => signInDraftKey(car.carId);

/** The morning sign-in of one chosen vehicle: check list, reminder, statement, signature. */
export function MeetingSignInPage() {
  const [user] = useState(() => SPConfigs.getUserInfo());
  const { cars, selected, select } = useDailyCheckVehicles(loadCars, draftKeyOf);
  const [content, setContent] = useLoaded(loadContent, 'sign-in content failed');
  const [signature, setSignature] = useState<Signature>(NO_SIGNATURE);
  const submitOnce = useOneAtATime('sign-in submit failed');
  const settle = useDailyCheckSubmit(loadCars);
  const mountedRef = useMounted();

  // There is no key until the content has arrived and an open vehicle is selected, so a vehicle
  // that is done gets no draft.
  const draft = useFormDraft({
    key: selected?.isOpen && content ? draftKeyOf(selected) : undefined,
    value: signInDraftOf(content, signature),
    decode: decodeDailyCheckDraft,
    // The draft is merged into the loaded list rather than replacing it, so the items themselves
    // still come from the server.
    restore: (d) => {
      setContent((prev) => prev && prev.copyWith({ list: withSignInDraft(prev.list, d) }));
      setSignature(d.signature);
    },
  });

  // Works from the previous state, so two quick changes do not overwrite each other, and does
  // nothing while the content is missing.
  const setItem = (c: number, i: number, item: CheckItem) =>
    setContent((prev) => prev && prev.copyWith({ list: replaceItem(prev.list ?? [], c, i, item) }));

  const commitSignMeeting = async () => {
    // The signature pad may be open over this form when the answer comes: it stays.
    const screenKey = RouteStack.focusedKey();
    // Both parts are required: the url marks a signature that can be shown, the name is what gets
    // sent.
    if (!signature.url || !signature.name) {
      Toast.show('请先签名');
      return;
    }
    const items = signInItemsToSend(content);
    devLog('晨会打卡---------------->>> ' + JSON.stringify(items.map((i) => i.toJson())));
    const car = selected;
    const sign = signature.name;
    // If the send fails, this throws and the lines below are skipped, so the draft survives for a
    // retry. The hook also remembers the vehicle, which lets a refused retry be recognised as
    // stored earlier. The dialog wraps the send alone, not that later check.
    const settled = await settle(
      car,
      () =>
        behindLoadingDialog('正在提交晨会打卡...', () =>
          HomeRequest.doCommitSignInMeeting(String(car?.carId ?? ''), sign, items),
        ),
      `【${car?.carNumber ?? ''}】晨会打卡成功！`,
    );
    // Both 'accepted' and 'storedEarlier' go on, since in either case the server holds the
    // sign-in.
    if (settled === 'refused') return;
    // Comes before the mounted check, so the draft is dropped even when the driver has left;
    // otherwise it would be offered again for a finished vehicle.
    draft.discard();
    // The driver may have left meanwhile: going back now would close the screen under this one.
    if (mountedRef.current) NavigatorUtils.closeScreen(screenKey);
  };

  // While the vehicles load, or when there are none, selected is undefined and only the basic rows
  // appear.
  return (
    <View style={page.page}>
      <MyAppBar title="晨会打卡" />
      <ScrollView contentContainerStyle={page.content}>
        <SectionHeading title="基本信息" />
        <InfoRow label="运输公司：">
          <InfoText text={user?.enterpriseName ?? 'xxx运输公司'} />
        </InfoRow>
        <InfoRow label="姓名：">
          <InfoText text={user?.userName ?? '--'} />
        </InfoRow>
        <InfoRow label="身份证号：">
          <InfoText text={user?.idCardNumber ?? ''} />
        </InfoRow>
        <VehicleRow cars={cars} selected={selected} onSelect={select} />
        <DoneRow label="是否出车：" done="出车" car={selected} />
        {selected?.isOpen ? (
          <>
            <CategorySections
              categories={content?.list ?? []}
              dividerHeight={16}
              renderItem={(item, c, i) =>
                item.valueType === SIGN_IN_TEXT_ITEM ? (
                  <ItemLabel text={item.name ?? ''} />
                ) : (
                  <>
                    <View style={page.grow}>
                      <ItemLabel text={'● ' + (item.name ?? '')} />
                    </View>
                    <NormalChoice
                      id={item.checkItemId}
                      value={item.value}
                      onChange={(value) => setItem(c, i, item.withValue(value))}
                      testID={`item-${item.checkItemId}`}
                    />
                  </>
                )
              }
            />
            <SectionHeading title="叮嘱信息" />
            <Text style={page.paragraph}>{content?.warnnig ?? '--'}</Text>
            <SectionHeading title="声明" />
            <Text style={page.paragraph}>{content?.statement ?? '--'}</Text>
            <SignatureBlock signature={signature} onSigned={setSignature} />
            <SubmitButton onPress={() => submitOnce(commitSignMeeting)} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}
