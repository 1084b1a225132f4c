/*
 * Draws one task as a row of a list: course name, progress bar with percent and hours, plan month,
 * and an action row that depends on the tab. The finished tab shows the exam result and finish
 * date; other tabs show the plan name and a video button. The exam button appears in both. The row
 * decides nothing about a press: it passes tab index, task and action code to onAction, and the
 * receiver chooses what happens.
 */
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Divider } from '@/base/config/theme';
import { DateUtils2 } from '@/base/util/date-utils2';
import type { TaskModel } from '@/presenter/model/task-model';

import { ListIcon, PlayIcon } from './task-icons';
import { studyHoursText, studyPercentText, studyRatio } from './task-progress';
import { FINISHED_TAB, TaskAction, type TaskActionCode } from './task-tabs';

export type TaskItemProps = {
  tabIndex: number;
  task: TaskModel;
  /**
   * Gets the tab index as well, because the same exam button appears in finished and unfinished
   * lists.
   */
  onAction: (tabIndex: number, task: TaskModel, action: TaskActionCode) => void;
};

/** "yyyy年MM月dd日完成", or only "完成" when the date is absent or unreadable. */
function finishText(finishTime: string | undefined): string {
  // An empty string counts as absent too.
  if (!finishTime) return '完成';
  try {
    // If an unreadable date throws here, the catch keeps the row from failing to render.
    return DateUtils2.getChineseDateStr(finishTime) + '完成';
  } catch {
    return '完成';
  }
}

type ActionButtonProps = {
  label: string;
  color: string;
  /**
   * Receives just the colour, so the icon keeps its default size of 16.
   */
  Icon: ComponentType<{ color: string }>;
  onPress: () => void;
  testID: string;
};

/**
 * One colour serves border, icon and label. BUTTON_SLOP stands further down as a const, which
 * works because it is read when the button renders, after the module has loaded.
 */
function ActionButton({ label, color, Icon, onPress, testID }: ActionButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      aria-label={label}
      hitSlop={BUTTON_SLOP}
      testID={testID}
    >
      <Icon color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One task of a list: course, progress, plan month and the tab's action row. */
export const TaskItem = memo(function TaskItem({ tabIndex, task, onAction }: TaskItemProps) {
  // Not limited here, so the bar and its aria value clamp it to 0..1: a ratio of 1.2 gives width
  // 100% and value 100, -0.1 gives 0 for both.
  const ratio = studyRatio(task);
  const percent = studyPercentText(task);
  // Only for test ids; rows without a task id share the x.
  const id = task.taskId ?? 'x';
  // Built once and placed after either variant of the action row.
  const exam = (
    <ActionButton
      label="试题"
      color={Colors.red}
      Icon={ListIcon}
      onPress={() => onAction(tabIndex, task, TaskAction.exam)}
      testID={`task-exam-${id}`}
    />
  );
  return (
    <View style={styles.item} testID={`task-item-${id}`}>
      <Text style={styles.course} numberOfLines={1} ellipsizeMode="tail">
        {task.courseName ?? ''}
      </Text>
      <View style={styles.progressRow}>
        <View
          style={styles.track}
          role="progressbar"
          aria-label="学习进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(Math.min(1, Math.max(0, ratio)) * 100)}
          testID={`task-progress-${id}`}
        >
          <View
            style={[styles.fill, { width: `${Math.min(1, Math.max(0, ratio)) * 100}%` }]}
            testID={`task-progress-fill-${id}`}
          />
        </View>
        <Text style={styles.progressText}>{percent}</Text>
        <Text style={styles.progressText}>|</Text>
        <Text style={styles.progressText}>{studyHoursText(task)}</Text>
      </View>
      {task.planMonth ? <Text style={styles.planMonth}>{task.planMonth}</Text> : null}
      <View style={styles.actions}>
        {tabIndex === FINISHED_TAB ? (
          <>
            <Text
              style={[styles.pass, { color: task.passStatus === 1 ? Colors.green : Colors.red }]}
            >
              {task.passStatus === 1 ? '考核通过' : '考核不通过'}
            </Text>
            <Text style={styles.finish} numberOfLines={1}>
              {finishText(task.finishTime)}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.planName} numberOfLines={1}>
              {task.planName ?? ''}
            </Text>
            <ActionButton
              label="视频"
              color={Colors.primary}
              Icon={PlayIcon}
              onPress={() => onAction(tabIndex, task, TaskAction.video)}
              testID={`task-video-${id}`}
            />
          </>
        )}
        {exam}
      </View>
      <View style={styles.divider} testID="task-item-divider" />
    </View>
  );
});

/**
 * Half of it is the corner radius, 15, which rounds the ends fully. With 9 of slop above and
 * below, 30 becomes 48; a changed height needs a new slop.
 */
const BUTTON_HEIGHT = 30;
// The outlined buttons are drawn small; the slop brings the touch target to 48 dp.
const BUTTON_SLOP = { top: 9, bottom: 9, left: 4, right: 4 };

/**
 * The divider's margin of -16 cancels the row's horizontal padding of 16, so the line spans the
 * full width; change both together.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 14, backgroundColor: Colors.white },
  course: { fontSize: 16, color: Colors.textDark, fontWeight: '500' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: Colors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.primary },
  progressText: { fontSize: 12, color: Colors.progressLabel },
  planMonth: {
    marginTop: 8,
    alignSelf: 'flex-end',
    fontSize: 13,
    fontWeight: 'bold',
    color: Colors.text,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 12, gap: 10 },
  planName: { flex: 1, fontSize: 13, color: Colors.textGrey },
  pass: { fontSize: 13 },
  finish: { flex: 1, fontSize: 13, color: Colors.textGrey },
  button: {
    height: BUTTON_HEIGHT,
    minWidth: 72,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: BUTTON_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 13 },
  divider: { height: Divider.thickness, backgroundColor: Divider.color, marginHorizontal: -16 },
});
