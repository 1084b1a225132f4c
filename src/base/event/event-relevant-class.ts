/** Login, logout or a failed silent re-login. */
export class LoginStatusOnchangeEvent {
  constructor(readonly isLogin: boolean) {}
}

/** A switch of the main tabs (0 home, 1 tasks, 2 mine), with the task sub-tab to select. */
export class TabOnchangeEvent {
  constructor(
    readonly fromPage: number,
    readonly toPage: number,
    readonly taskTabIndex: number,
  ) {}
}

/** Watched progress reported or an exam passed: task lists reload. */
export class UpdatePlayProgressEvent {}

/** What is posted under each name. */
export interface EventPayloads {
  LoginStatusOnchangeEvent: LoginStatusOnchangeEvent;
  TabOnchangeEvent: TabOnchangeEvent;
  UpdatePlayProgressEvent: UpdatePlayProgressEvent;
}

export type EventName = keyof EventPayloads;

/** Each event is posted under its class name. */
export const EventNames: { readonly [N in EventName]: N } = {
  LoginStatusOnchangeEvent: 'LoginStatusOnchangeEvent',
  TabOnchangeEvent: 'TabOnchangeEvent',
  UpdatePlayProgressEvent: 'UpdatePlayProgressEvent',
};
