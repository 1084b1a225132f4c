import { errorMessage } from '@/base/util/error-message';

/**
 * Ends a call whose transport failure was already handed to the caller's `onError`:
 * the calling operation stops here and the global error guard drops it without a word.
 */
export class HandledRequestError extends Error {
  constructor(readonly original: unknown) {
    super(errorMessage(original));
    this.name = 'HandledRequestError';
  }
}

export function isHandledRequestError(e: unknown): e is HandledRequestError {
  return e instanceof HandledRequestError;
}
