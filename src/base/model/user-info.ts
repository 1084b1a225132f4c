import { record, text } from '@/base/model/record';

/** The logged-in driver's summary; `mobile` is "" when the server leaves it out. */
export class UserInfo extends record(
  'UserInfo',
  {
    mobile: text.or(''),
    userName: text,
    headImg: text,
    idCardNumber: text,
    enterpriseName: text,
  },
  { nulls: true },
) {}
