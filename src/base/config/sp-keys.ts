/** Every key of the local store; "SP_REQUEST_TOKEN" and "accessToken" live in protected storage. */
export const SPKeys = {
  requestToken: 'SP_REQUEST_TOKEN',
  accessToken: 'accessToken',
  userInfo: 'SP_USER_INFO',
  deviceInfo: 'SP_DEVICE_INFO',
  isLogin: 'SP_IS_LOGIN_STATUS',
  protocolStatus: 'SP_PROTOCOL_STATUS',
  keyGuide: 'keyGuide',
  appTheme: 'AppTheme',
  locale: 'locale',
  videoProgressOutbox: 'SP_VIDEO_PROGRESS_OUTBOX',
  formDrafts: 'SP_FORM_DRAFTS',
  pendingPhoto: 'SP_PENDING_PHOTO',
  /** The notification permission for the study reminders has been asked for once. */
  reminderPermissionAsked: 'SP_REMINDER_PERMISSION_ASKED',
} as const;

export type SPKey = (typeof SPKeys)[keyof typeof SPKeys];

export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  SPKeys.requestToken,
  SPKeys.accessToken,
]);

/**
 * Flags kept beside the protected keys where protected storage lives per browser tab: the login
 * flag shares the token's scope, or one tab's failed silent login logs out another tab whose token
 * still works.
 */
export const TAB_SCOPED_FLAGS: ReadonlySet<string> = new Set([SPKeys.isLogin]);
