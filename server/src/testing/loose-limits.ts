/**
 * Abuse limits wide enough for suites that log in, send codes and upload many times from one
 * address; the tests of the limits themselves set theirs explicitly.
 */
export const LOOSE_LIMITS: Record<string, string> = {
  LOGIN_FAILURES_PER_MOBILE: '1000',
  LOGIN_FAILURES_PER_ADDRESS: '1000',
  PUBLIC_CALLS_PER_MINUTE: '100000',
  SMS_INTERVAL_SECONDS: '0',
  SMS_PER_MOBILE_PER_DAY: '100000',
  SMS_PER_ADDRESS_PER_DAY: '100000',
  ANONYMOUS_UPLOADS_PER_DAY: '100000',
  HASH_QUEUE_LIMIT: '1000',
};
