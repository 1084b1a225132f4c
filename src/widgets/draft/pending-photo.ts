import { draftOwner, DRAFT_MAX_AGE_MS } from '@/base/config/form-drafts';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { isJsonObject } from '@/base/model/json-decode';
import { devLog } from '@/base/util/dev-log';
import { imagePicker } from '@/platform/image-picker';

/** A picture that arrived after a restart, for the form slot that asked for it. */
export interface CollectedPhoto {
  draft: string;
  slot: string;
  uri: string;
}

interface AskedPhoto {
  draft: string;
  slot: string;
  owner: string;
  askedAt: number;
}

function readAsked(): AskedPhoto | undefined {
  try {
    const v = Store.getObject(SPKeys.pendingPhoto);
    if (!isJsonObject(v)) return undefined;
    const { draft, slot, owner, askedAt } = v;
    if (typeof draft !== 'string' || typeof slot !== 'string' || typeof owner !== 'string')
      return undefined;
    if (typeof askedAt !== 'number') return undefined;
    return { draft, slot, owner, askedAt };
  } catch {
    return undefined;
  }
}

function remember(asked: AskedPhoto | undefined): void {
  // Until the store is open nothing is kept (screens under test without one).
  if (!Store.isOpen) return;
  if (asked) Store.putObject(SPKeys.pendingPhoto, { ...asked });
  else Store.putString(SPKeys.pendingPhoto, '');
}

let collected: Promise<CollectedPhoto | undefined> = Promise.resolve(undefined);

/**
 * Remembers which form slot opened the picker, so that a picture delivered after Android ended
 * the process meanwhile goes to that slot once the form is opened again.
 */
export const PendingPhoto = {
  /** Opens `pick` on behalf of `slot` of the form kept under `draft`. */
  async pick(
    draft: string,
    slot: string,
    pick: () => Promise<string | undefined>,
  ): Promise<string | undefined> {
    remember({ draft, slot, owner: draftOwner(), askedAt: Date.now() });
    try {
      return await pick();
    } finally {
      remember(undefined);
    }
  },

  /** At start: asks the picker for a result that outlived the previous process. */
  collect(): Promise<CollectedPhoto | undefined> {
    const asked = readAsked();
    if (!asked) return collected;
    remember(undefined);
    collected = imagePicker
      .pendingPhoto()
      .then((uri) => {
        const fresh = Date.now() - asked.askedAt <= DRAFT_MAX_AGE_MS;
        if (!uri || !fresh || asked.owner !== draftOwner()) return undefined;
        return { draft: asked.draft, slot: asked.slot, uri };
      })
      .catch((error: unknown) => {
        devLog('pending picker result unreadable', error);
        return undefined;
      });
    return collected;
  },

  /** The collected picture if it belongs to the form kept under `draft`; handed out once. */
  async take(draft: string): Promise<CollectedPhoto | undefined> {
    const photo = await collected;
    if (photo?.draft !== draft) return undefined;
    collected = Promise.resolve(undefined);
    return photo;
  },
};
