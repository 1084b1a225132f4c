import { int, record, text } from '@/base/model/record';

/** One entry of the home menu grid; built by the client, never received. */
export class MenuEntity extends record('MenuEntity', {
  index: int.required(),
  resImg: text.required(),
  title: text.required(),
  flagNum: int.required(),
}) {
  withFlag(flagNum: number): MenuEntity {
    return this.copyWith({ flagNum });
  }
}
