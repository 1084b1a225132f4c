/*
 * Checks on in-memory string resources that nameReminderChannel replaces an existing channel name
 * and leaves the other string as it was.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { CHANNEL_NAME_RESOURCE, nameReminderChannel } from '../with-study-reminders';

/**
 * Builds the parsed XML form, where $ holds an element's attributes and _ its text.
 */
const strings = (...items: [string, string][]): AndroidConfig.Resources.ResourceXML => ({
  resources: { string: items.map(([name, value]) => ({ $: { name }, _: value })) },
});

// What prebuild writes is checked in config/__tests__/release-prebuild.test.ts.
describe('the study reminders channel', () => {
  it('is named in the strings, replacing the default name and keeping the rest', () => {
    const named = nameReminderChannel(
      strings(['app_name', '瑞程远程教育平台'], [CHANNEL_NAME_RESOURCE, 'Miscellaneous']),
      '学习提醒',
    );
    expect(named).toEqual(
      strings(['app_name', '瑞程远程教育平台'], [CHANNEL_NAME_RESOURCE, '学习提醒']),
    );
  });
});
