/*
 * Loads the questions of one exam, lets the driver select options and submits the answers, or
 * shows a taken exam without the submit button. The question groups are the single state: taps,
 * the restored draft and the loaded list all go through it, and the answers and the draft value
 * are derived from it. A pass discards the draft, tells the task list and leaves the page; a fail
 * or a missing answer leaves the selections in place. Loading and submitting can outlast the page,
 * so both check whether it is still there before they touch it.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { quietly } from '@/base/util/quietly';
import type { QuestionModel } from '@/presenter/model/question-model';
import { TaskRequest } from '@/presenter/task-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { CommonDialog } from '@/widgets/dialog/common-dialog';
import { Dialogs } from '@/widgets/dialog/dialogs';
import { useFormDraft } from '@/widgets/draft/use-form-draft';
import { afterFirstFrame } from '@/widgets/hooks/after-first-frame';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { useOneAtATime } from '@/widgets/hooks/use-one-at-a-time';
import { LoadingDialog } from '@/widgets/loading/loading-dialog';
import { AfterTitle } from '@/widgets/page/after-title';
import { Toast } from '@/widgets/toast/toast';

import { decodeExamDraft, examDraftOf, withExamDraft } from './exam-draft';
import { answersOf, scoreMessage, tapOption } from './exam-selection';
import { QuestionItemView } from './question-item-view';

/**
 * An isFinish of 1 opens the exam read-only, and 0 shows the submit button.
 */
type Props = { taskId: number; isFinish: number };

/**
 * Draws one group's heading and questions, and adds the question's position to each tap. Position
 * is used because a question id may be missing; the list key falls back to it for the same reason.
 */
function QuestionGroup({
  group,
  readOnly,
  onTap,
}: {
  group: QuestionModel;
  readOnly: boolean;
  /**
   * The index counts within this group; the page binds the group's own index.
   */
  onTap: (index: number, key: string | undefined) => void;
}) {
  return (
    <View>
      <View style={styles.heading}>
        <View style={styles.headingBar} />
        <Text style={styles.headingText} role="heading">
          {group.typeName ?? ''}
        </Text>
      </View>
      {group.items.map((item, index) => (
        <QuestionItemView
          key={item.questionId ?? `q${index}`}
          item={item}
          readOnly={readOnly}
          onTap={(key) => onTap(index, key)}
        />
      ))}
    </View>
  );
}

/** The task list reloads on it. */
function postPassed(): void {
  XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent());
}

/** The exam of one task: answered and submitted, or shown read-only once it is taken. */
export function QuestionPage({ taskId, isFinish }: Props) {
  const insets = useSafeAreaInsets();
  const finished = isFinish === 1;
  const [groups, setGroups] = useState<readonly QuestionModel[]>([]);
  const submitOnce = useOneAtATime('提交试题失败:');
  // Read after a request or a dialog has ended, when the page may already be gone.
  const mountedRef = useMounted();

  useEffect(() => {
    // Turns false on leaving or when the task changes, so that a late list cannot replace the
    // groups of the exam now shown.
    let open = true;
    const cancel = afterFirstFrame(() => {
      const dialog = LoadingDialog.showLoadingDialog('正在加载试题信息...');
      void quietly('试题加载失败:', () =>
        TaskRequest.doGetQuestionList(taskId, finished, (error) => {
          // Closes the dialog before the toast appears. The finally below closes it again after
          // the rejection, so close has to bear a second call.
          dialog.close();
          Toast.show(`接口异常：\n${error.message}`);
        }),
      )
        .then((list) => {
          // After a failed load there is no list, and the groups stay as they were.
          if (open && list) setGroups(list);
        })
        .finally(() => dialog.close());
    });
    return () => {
      open = false;
      // Drops a load that has not started yet; one already running is only kept from setting
      // state.
      cancel();
    };
  }, [taskId, finished]);

  // There is no key until the questions have arrived, since kept selections can only be put back
  // into loaded questions. A taken exam never gets one. Task 31 uses "exam:31".
  const draft = useFormDraft({
    key: !finished && groups.length > 0 ? `exam:${taskId}` : undefined,
    value: examDraftOf(groups),
    decode: decodeExamDraft,
    restore: (d) => setGroups((all) => withExamDraft(all, d)),
  });

  // Taps apply to the latest selection, however quickly they follow each other.
  const onTap = (groupIndex: number) => (index: number, key?: string) => {
    // A taken exam must not change, whatever the view passes on.
    if (finished) return;
    // Only the tapped question is rebuilt, in its own group; the other groups keep their identity.
    // A tap on question 0 of group 1 leaves group 0 as the same object.
    setGroups((all) =>
      all.map((g, gi) =>
        gi !== groupIndex
          ? g
          : g.withItems(g.items.map((it, ii) => (ii === index ? tapOption(g, it, key) : it))),
      ),
    );
  };

  const showScore = (score: number | undefined, passStatus: number) => {
    // Only 0 is a fail; 1 and 2 both pass. The draft goes before the dialog opens, so it does not
    // depend on the driver confirming.
    const passed = passStatus !== 0;
    // A failed exam stays open with its selections, which may still be lost with the process.
    if (passed) draft.discard();
    Dialogs.show(
      (handle) => (
        <CommonDialog
          title="结果"
          content={scoreMessage(score, passStatus)}
          onConfirm={handle.close}
        />
      ),
      {
        barrierDismissible: false,
        label: '结果',
        // However the dialog closes, a pass reloads the task list and leaves the exam.
        onClosed: () => {
          // A fail ends here with the exam still open. After a pass the list is told first, and
          // going back needs the page to be mounted, or it would leave some other screen.
          if (!passed) return;
          postPassed();
          if (mountedRef.current) NavigatorUtils.goBack();
        },
      },
    );
  };

  // No answer from the server: the selections stay for another try.
  const doSubmit = () =>
    submitOnce(async () => {
      const answers = answersOf(groups);
      // One question without a selected key is enough to stop the whole submission, and nothing is
      // sent.
      if (answers.some((a) => a.answer.length === 0)) {
        Toast.show('请先完成答题！');
        return;
      }
      const result = await TaskRequest.doCommitQuestionAnswer(taskId, answers);
      if (!result) return;
      // A missing pass status counts as 0 in both branches, so a score alone never makes a pass.
      if (mountedRef.current) {
        showScore(result.score, result.passStatus ?? 0);
      } else if ((result.passStatus ?? 0) !== 0) {
        // The driver left before the answer: the task list still learns of the pass.
        draft.discard();
        // No dialog and no going back here: the driver is already on another screen.
        postPassed();
      }
    });

  // The group keys end in the index, so two groups of the same type stay distinct. The footer sits
  // outside the list and stays visible while it scrolls; a bottom inset of 34 gives it 44 of
  // padding.
  return (
    <View style={styles.page}>
      <MyAppBar title="试题" onBack={() => NavigatorUtils.goBack()} />
      <AfterTitle>
        <FlatList
          style={styles.list}
          data={groups as QuestionModel[]}
          keyExtractor={(g, i) => `${g.type ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <QuestionGroup group={item} readOnly={finished} onTap={onTap(index)} />
          )}
          testID="question-list"
        />
        {isFinish === 0 ? (
          <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
            <Pressable
              style={styles.submit}
              onPress={doSubmit}
              role="button"
              aria-label="提交"
              testID="question-submit"
            >
              <Text style={styles.submitText}>提交</Text>
            </Pressable>
          </View>
        ) : null}
      </AfterTitle>
    </View>
  );
}

/**
 * The footer's bottom padding is missing here because it depends on the device's inset and is
 * added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 16 },
  headingBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: Colors.primary },
  headingText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  footer: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: Colors.white },
  submit: {
    height: 48,
    borderRadius: 6,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: Colors.white },
});
