import { ordered } from '@/base/model/json-decode';

/** One entry of the home menu grid; built by the client, never received. */
export class MenuEntity {
  constructor(
    readonly index: number,
    readonly resImg: string,
    readonly title: string,
    readonly flagNum: number,
  ) {}

  withFlag(flagNum: number): MenuEntity {
    return new MenuEntity(this.index, this.resImg, this.title, flagNum);
  }

  toJson(): Record<string, unknown> {
    return ordered([
      ['index', this.index],
      ['resImg', this.resImg],
      ['title', this.title],
      ['flagNum', this.flagNum],
    ]);
  }
}
