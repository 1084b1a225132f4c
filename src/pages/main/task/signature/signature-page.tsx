/*
 * Lets the user draw a signature and, on confirm, renders it as a PNG, writes it to a temporary
 * file and uploads it. For signature type 0 the stored file name is then submitted with the task
 * id and the screen closes with true; for other types it closes with the uploaded file. Strokes
 * live in the pad state, which the drawing area and the tools update and confirm reads. Two refs,
 * running and closed, keep a second press from starting another upload or closing twice.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/base/config/theme';
import { EventNames, UpdatePlayProgressEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { devLog } from '@/base/util/dev-log';
import { fileStore } from '@/platform/file-store';
import type { FileModel } from '@/presenter/model/file-model';
import { TaskRequest } from '@/presenter/task-request';
import { MyAppBar } from '@/widgets/app-bar/my-app-bar';
import { useMounted } from '@/widgets/hooks/use-mounted';
import { AfterTitle } from '@/widgets/page/after-title';
import { loadSignatureExport } from '@/widgets/signature-pad/load-signature-export';
import { PadIcon, type PadIconName } from '@/widgets/signature-pad/pad-icons';
import { SignaturePad } from '@/widgets/signature-pad/signature-pad';
import {
  emptyPad,
  PadActions,
  type PadState,
  type Stroke,
} from '@/widgets/signature-pad/signature-strokes';
import { Toast } from '@/widgets/toast/toast';
import { MIN_TOUCH_TARGET } from '@/widgets/touch-target';

import { planSignedOnServer } from './plan-signed';

/**
 * Serves as temporary file name and as upload name; each confirm writes to the same path.
 */
const SIGNATURE_FILE_NAME = 'signature.jpg';
/** Signature type 0: the screen submits the study-plan signature itself. */
const PLAN_SIGNATURE = 0;

type Props = { taskId: number; signType: number };

/**
 * Each act takes the current pad state and returns the next, so it goes to setPad directly as an
 * updater. The name also forms the test id, as in signature-undo.
 */
const TOOLS: readonly { name: PadIconName; label: string; act: (s: PadState) => PadState }[] = [
  { name: 'undo', label: 'Undo', act: PadActions.undo },
  { name: 'redo', label: 'Redo', act: PadActions.redo },
  { name: 'clear', label: 'Clear', act: PadActions.clear },
];

/** The picture upload's answer, or undefined when nothing came out or the step failed quietly. */
async function uploadDrawing(
  strokes: readonly Stroke[],
): Promise<FileModel | 'failed' | undefined> {
  // Loaded on confirm, not with the screen.
  const { renderSignaturePng } = await loadSignatureExport();
  const png = renderSignaturePng(strokes);
  if (!png) return undefined;
  const path = `${fileStore.temporaryDirectory}/${SIGNATURE_FILE_NAME}`;
  await fileStore.write(path, png);
  const uri = await fileStore.uploadUri(path, 'image/png');
  if (!uri) return undefined;
  // An empty answer becomes 'failed', which shows a message; undefined makes the caller stop
  // silently.
  return (await TaskRequest.doUploadSignImage(uri, SIGNATURE_FILE_NAME)) ?? 'failed';
}

/** Writing a signature by hand; it is uploaded, then submitted as a plan signature or handed back. */
export function SignaturePage({ taskId, signType }: Props) {
  const insets = useSafeAreaInsets();
  const [pad, setPad] = useState<PadState>(emptyPad);
  const [busy, setBusy] = useState(false);
  // A ref besides the busy state: it changes at once, while busy changes only with the next
  // render, so two quick presses would both see false.
  const running = useRef(false);
  const closed = useRef(false);
  const mountedRef = useMounted();

  // The screen closes at most once, and never after the driver has left it.
  const close = (result: unknown) => {
    if (closed.current || !mountedRef.current) return;
    closed.current = true;
    NavigatorUtils.goBackWithParams(result);
  };

  // A failed attempt keeps the strokes, so the driver can confirm again; a close is final.
  const confirm = async () => {
    if (running.current || closed.current) return;
    if (pad.strokes.length === 0) {
      Toast.show('请书写您的名字');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Takes the strokes as they were at the press; changes made during the upload are not sent.
      const file = await uploadDrawing(pad.strokes);
      // The finally block still runs on this and the later returns, so the guard is released.
      if (file === undefined) return;
      // Without a stored name there is nothing the plan signature could refer to.
      if (file === 'failed' || (signType === PLAN_SIGNATURE && !file.fileName)) {
        Toast.show('电子签名上传失败.');
        return;
      }
      if (signType !== PLAN_SIGNATURE) {
        close(file);
        return;
      }
      // The file name is not empty here, as the check above has returned otherwise.
      const answer = await TaskRequest.doCommitSignaturePlan(taskId, file.fileName ?? '');
      // The task list is asked only after a refusal. If it shows the task as signed, the signature
      // is already stored, and this counts as success.
      if (answer.isSuccess || (await planSignedOnServer(taskId))) {
        Toast.show('电子签名提交成功.');
        // The driver may have left meanwhile: the task list then learns of it from the event.
        if (mountedRef.current) close(true);
        else XEvent.post(EventNames.UpdatePlayProgressEvent, new UpdatePlayProgressEvent());
      } else {
        Toast.show(`电子签名提交失败! error=${answer.message ?? ''}`);
      }
    } catch (error) {
      // A thrown error, such as a lost connection, is only logged here; the screen stays open with
      // its drawing.
      devLog('签名提交失败:', error);
    } finally {
      // After a close the closed ref still blocks a new run.
      running.current = false;
      if (mountedRef.current) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <MyAppBar title="签名" />
      <AfterTitle>
        <SignaturePad
          style={styles.pad}
          strokes={pad.strokes}
          onStrokeEnd={(stroke) => setPad((s) => PadActions.addStroke(s, stroke))}
          testID="signature-pad"
        />
        <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
          {TOOLS.map((tool) => (
            <Pressable
              key={tool.name}
              style={styles.tool}
              onPress={() => setPad(tool.act)}
              role="button"
              aria-label={tool.label}
              testID={`signature-${tool.name}`}
            >
              <PadIcon name={tool.name} color={Colors.primary} />
            </Pressable>
          ))}
          <Pressable
            style={styles.confirmTarget}
            onPress={() => void confirm()}
            role="button"
            aria-label="确定"
            aria-busy={busy}
            testID="signature-confirm"
          >
            <View style={[styles.confirm, busy && styles.busy]}>
              <Text style={styles.confirmText}>{'  确定  '}</Text>
            </View>
          </Pressable>
        </View>
      </AfterTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pad: { flex: 1 },
  bar: {
    backgroundColor: Colors.black,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tool: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  // The drawn 36 dp button inside a 48 dp target; the bar is taller than both.
  confirmTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  confirm: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  confirmText: { color: Colors.white, fontSize: 16 },
});
