/**
 * Abuse limits wide enough for suites that log in, send codes and upload many times from one
 * address; the tests of the limits themselves set theirs explicitly.
 */
export const LOOSE_LIMITS: Record<string, string> = {
  LOGIN_FAILURES_PER_PAIR: '1000',
  LOGIN_FAILURES_PER_MOBILE: '1000',
  LOGIN_FAILURES_PER_ADDRESS: '1000',
  PUBLIC_CALLS_PER_MINUTE: '100000',
  SMS_INTERVAL_SECONDS: '0',
  SMS_PER_MOBILE_PER_DAY: '100000',
  SMS_PER_ADDRESS_PER_DAY: '100000',
  ANONYMOUS_UPLOADS_PER_DAY: '100000',
  HASH_QUEUE_LIMIT: '1000',
  DRIVER_UPLOADS_PER_DAY: '100000',
  DRIVER_UPLOAD_BYTES_PER_DAY: String(100 * 1024 ** 3),
  FEEDBACK_PER_DAY: '100000',
  PREPAY_ORDERS_PER_DAY: '100000',
  CERTIFY_IDS_PER_DAY: '100000',
  // Test folders live on whatever disk the machine has; the reserve is tested on its own.
  MIN_FREE_DISK_BYTES: '0',
};
