import { asObject, optInt, optNumber, optText, ordered } from '@/base/model/json-decode';

/** One company file. */
export class InformationModel {
  constructor(
    readonly id?: number,
    readonly creatorBy?: number,
    readonly createTime?: string,
    readonly organizationId?: number,
    readonly enterpriseId?: number,
    readonly title?: string,
    readonly fileName?: string,
    readonly status?: number,
    readonly remark?: string,
    readonly enterpriseName?: string,
    readonly filePath?: string,
  ) {}

  static fromJson(json: unknown): InformationModel {
    const map = asObject(json, 'InformationModel');
    return new InformationModel(
      optNumber(map, 'id'),
      optNumber(map, 'creatorBy'),
      optText(map, 'createTime'),
      optNumber(map, 'organizationId'),
      optNumber(map, 'enterpriseId'),
      optText(map, 'title'),
      optText(map, 'fileName'),
      optInt(map, 'status'),
      optText(map, 'remark'),
      optText(map, 'enterpriseName'),
      optText(map, 'filePath'),
    );
  }

  toJson(): Record<string, unknown> {
    return ordered(
      [
        ['id', this.id],
        ['creatorBy', this.creatorBy],
        ['createTime', this.createTime],
        ['organizationId', this.organizationId],
        ['enterpriseId', this.enterpriseId],
        ['title', this.title],
        ['fileName', this.fileName],
        ['status', this.status],
        ['remark', this.remark],
        ['enterpriseName', this.enterpriseName],
        ['filePath', this.filePath],
      ],
      { nulls: true },
    );
  }
}
