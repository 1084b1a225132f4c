/*
 * Runs the native reminders against the `expo-notifications` mock, whose `__state` holds the
 * scheduled notifications and the permission answer. The tests seed that state directly, call the
 * service, and compare what it returns or leaves behind.
 */
import { nativeReminders, REMINDER_KIND } from '../index.native';
import type { ReminderRequest } from '../types';

type Scheduled = { identifier: string; content: Record<string, unknown>; trigger: unknown };
const notifications = jest.requireMock<{
  __state: { permission: unknown; scheduled: Map<string, Scheduled> };
}>('expo-notifications');
const state = notifications.__state;

/**
 * The id depends on the day alone, so two drivers' reminders for one day share it. `day` needs two
 * digits to form a valid ISO date.
 */
const reminder = (day: number, driver = 'd1'): ReminderRequest => ({
  id: `study-reminder-2026-04-${day}`,
  title: '学习提醒',
  body: '本月还有学习任务未完成，请及时完成学习。',
  at: Date.parse(`2026-04-${day}T09:00:00+08:00`),
  driver,
});

beforeEach(() => state.scheduled.clear());

describe('native reminders', () => {
  it('replace only the app’s own reminders, each at its date with its driver', async () => {
    // Its `kind` differs from `REMINDER_KIND`, so `replaceAll` must leave it scheduled.
    const foreign = { identifier: 'other', content: { data: { kind: 'else' } }, trigger: null };
    state.scheduled.set('other', foreign);
    await nativeReminders.replaceAll([reminder(25), reminder(28)]);
    // Against the first call, 25 must vanish, 28 must pass from `d1` to `d2` under the same id,
    // and 29 is new.
    await nativeReminders.replaceAll([reminder(28, 'd2'), reminder(29, 'd2')]);

    expect([...state.scheduled.keys()].sort()).toEqual([
      'other',
      'study-reminder-2026-04-28',
      'study-reminder-2026-04-29',
    ]);
    expect(state.scheduled.get('study-reminder-2026-04-29')).toEqual({
      identifier: 'study-reminder-2026-04-29',
      content: {
        title: '学习提醒',
        body: '本月还有学习任务未完成，请及时完成学习。',
        data: { kind: REMINDER_KIND, driver: 'd2' },
      },
      trigger: { type: 'date', date: reminder(29).at },
    });
    expect(await nativeReminders.scheduled()).toEqual([
      { id: 'study-reminder-2026-04-28', driver: 'd2' },
      { id: 'study-reminder-2026-04-29', driver: 'd2' },
    ]);

    await nativeReminders.replaceAll([]);
    expect([...state.scheduled.keys()]).toEqual(['other']);
  });

  // In the second row iOS status 3 is the provisional authorisation, which counts as granted
  // although `granted` is false.
  it.each([
    [{ status: 'granted', granted: true }, 'granted'],
    [{ status: 'denied', granted: false, ios: { status: 3 } }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'denied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined'],
  ])('read the permission %j as %s', async (answer, expected) => {
    state.permission = answer;
    await expect(nativeReminders.permission()).resolves.toBe(expected);
  });
});
