import { int, number, record, text } from '@/base/model/record';

/** One company file. */
export class InformationModel extends record(
  'InformationModel',
  {
    id: number,
    creatorBy: number,
    createTime: text,
    organizationId: number,
    enterpriseId: number,
    title: text,
    fileName: text,
    status: int,
    remark: text,
    enterpriseName: text,
    filePath: text,
  },
  { nulls: true },
) {}
