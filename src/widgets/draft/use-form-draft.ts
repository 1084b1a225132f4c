import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { FormDrafts } from '@/base/config/form-drafts';
import { devLog } from '@/base/util/dev-log';
import { Toast } from '@/widgets/toast/toast';

import { PendingPhoto } from './pending-photo';

export const DRAFT_RESTORED = '已恢复未提交的内容';

export interface FormDraftOptions<T> {
  /** Which form's input this is; undefined while the form cannot take input yet. */
  key: string | undefined;
  /** The input to keep, as plain JSON data. */
  value: T;
  /** Reads a kept draft back; throws or gives undefined when it does not fit the form. */
  decode: (saved: unknown) => T | undefined;
  /** Puts a kept draft back into the form. */
  restore: (draft: T) => void;
  /** A picture that arrived after a restart for one of the form's slots. */
  onPendingPhoto?: (slot: string, uri: string) => void;
}

export interface FormDraft {
  /** The input has been submitted: forget it and keep nothing more. */
  discard(): void;
  /** Wraps a picker so that its picture finds `slot` again after a restart. */
  photoPicker(
    slot: string,
    pick: () => Promise<string | undefined>,
  ): () => Promise<string | undefined>;
}

function decodeSafely<T>(decode: (saved: unknown) => T | undefined, saved: unknown) {
  if (saved === undefined) return undefined;
  try {
    return decode(saved);
  } catch (error) {
    devLog('kept draft does not fit the form; dropped', error);
    return undefined;
  }
}

/**
 * Keeps a form's input in the local store while the driver types and brings it back, with a
 * toast, when the form opens again after the process ended or the page reloaded. The driver's
 * own close of the screen forgets it, as does a successful submission.
 */
export function useFormDraft<T>(options: FormDraftOptions<T>): FormDraft {
  const { key, value } = options;
  const json = JSON.stringify(value);
  const latest = useRef(options);
  const jsonRef = useRef(json);
  const state = useRef({ key: undefined as string | undefined, written: '', done: false });
  const touched = useRef(new Set<string>());

  // First of the effects, so that the ones below see this render's values.
  useEffect(() => {
    latest.current = options;
    jsonRef.current = json;
  });

  useEffect(() => {
    if (key === undefined) return;
    const s = state.current;
    s.key = key;
    s.written = jsonRef.current;
    if (s.done) return;
    const draft = decodeSafely(latest.current.decode, FormDrafts.read(key));
    if (draft !== undefined) {
      touched.current.add(key);
      s.written = JSON.stringify(draft);
      latest.current.restore(draft);
      Toast.show(DRAFT_RESTORED);
    }
    let open = true;
    void PendingPhoto.take(key).then((photo) => {
      if (open && photo) latest.current.onPendingPhoto?.(photo.slot, photo.uri);
    });
    return () => {
      open = false;
    };
  }, [key]);

  useEffect(() => {
    const s = state.current;
    if (key === undefined || s.key !== key || s.done || json === s.written) return;
    s.written = json;
    touched.current.add(key);
    FormDrafts.write(key, JSON.parse(json));
  }, [key, json]);

  // Unmounted while the app is in front: the driver closed the screen. In the background (the
  // camera app in front) it is the system tearing the app down, and the input must survive.
  useEffect(
    () => () => {
      if (AppState.currentState === 'background') return;
      for (const k of touched.current) FormDrafts.discard(k);
    },
    [],
  );

  const discard = useCallback(() => {
    state.current.done = true;
    for (const k of touched.current) FormDrafts.discard(k);
    touched.current.clear();
  }, []);

  const photoPicker = useCallback(
    (slot: string, pick: () => Promise<string | undefined>) => () => {
      const k = state.current.key;
      return k === undefined ? pick() : PendingPhoto.pick(k, slot, pick);
    },
    [],
  );

  return { discard, photoPicker };
}
