/*
 * Gives the shape, the storage key and the decoder for a registration form that is still being
 * filled in. Decoding puts an empty value in place of each missing field, so the page can copy the
 * result straight into its state.
 */
import { asObject, optBool, optInt, optText, type JsonObject } from '@/base/model/json-decode';

import type { RegisterInput } from './register-checks';

type Choice = { text: string; index: number };

/** What a registration keeps while it is filled in; never the password, which stays in memory. */
export type RegisterDraft = Omit<
  RegisterInput,
  'password' | 'educationIndex' | 'workExperienceIndex'
> & {
  education: Choice;
  workExperience: Choice;
};

export const REGISTER_DRAFT_KEY = 'register';

/**
 * A missing choice becomes text '' with index -1, which `registerCheckFailure` reads as not
 * chosen; 0 would mean the first entry.
 */
function choice(map: JsonObject, key: string): Choice {
  const c = asObject(map[key] ?? {}, key);
  return { text: optText(c, 'text') ?? '', index: optInt(c, 'index') ?? -1 };
}

export function decodeRegisterDraft(saved: unknown): RegisterDraft {
  const map = asObject(saved, 'register draft');
  const photos = Array.isArray(map.photos) ? map.photos : [];
  // Reading by slot keeps the tuple at three entries: ['a'] becomes ['a', '', ''].
  const photo = (i: number) => (typeof photos[i] === 'string' ? (photos[i] as string) : '');
  return {
    agreed: optBool(map, 'agreed') ?? false,
    mobile: optText(map, 'mobile') ?? '',
    smsCode: optText(map, 'smsCode') ?? '',
    photos: [photo(0), photo(1), photo(2)],
    name: optText(map, 'name') ?? '',
    idCardNumber: optText(map, 'idCardNumber') ?? '',
    address: optText(map, 'address') ?? '',
    education: choice(map, 'education'),
    workExperience: choice(map, 'workExperience'),
    invitationCode: optText(map, 'invitationCode') ?? '',
  };
}
