import type { PermissionName, PermissionService, PermissionStatus } from './types';

type Script = {
  /** Status before any prompt; default "granted". */
  current?: Partial<Record<PermissionName, PermissionStatus>>;
  /** Answer of the prompt; default: the current status. */
  afterRequest?: Partial<Record<PermissionName, PermissionStatus>>;
  /** Makes `status` reject, as a broken permission service would. */
  failStatus?: boolean;
};

let script: Script = {};

/** Scripted permission statuses for the demo and the tests; records what was asked. */
export const devPermissions = {
  prompts: [] as PermissionName[][],
  settingsOpened: 0,

  /** Sets the statuses to answer and forgets earlier prompts. */
  script(next: Script): void {
    script = next;
    devPermissions.prompts = [];
    devPermissions.settingsOpened = 0;
  },

  async status(permission: PermissionName): Promise<PermissionStatus> {
    if (script.failStatus) throw new Error('permission service unavailable');
    return script.current?.[permission] ?? 'granted';
  },

  async request(list: readonly PermissionName[]) {
    devPermissions.prompts.push([...list]);
    const answer: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const p of list) {
      const status = script.afterRequest?.[p] ?? script.current?.[p] ?? 'granted';
      answer[p] = status;
      // Once granted it stays granted, as on a device.
      if (status === 'granted')
        script = { ...script, current: { ...script.current, [p]: 'granted' } };
    }
    return answer;
  },

  async openSettings(): Promise<void> {
    devPermissions.settingsOpened += 1;
  },
} satisfies PermissionService & Record<string, unknown>;
