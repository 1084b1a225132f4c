import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';

export const PREPAY_MONTHS = [1, 3, 6, 12] as const;
export type PrepayMonths = (typeof PREPAY_MONTHS)[number];

/**
 * The payment order request the bill screen sends. Its envelope's `data` is
 * the prepay answer; decode it with PrepayInfo.fromJson.
 */
export class PrepayRequest {
  /** `date` is the current month as "yyyy-MM". */
  static async send(
    months: PrepayMonths,
    date: string,
    onError: (error: Error) => void,
  ): Promise<ResponseModel> {
    const res = await HttpUtils.instance.requestR(Method.post, '/api/App/Payment/GetPrePayInfo', {
      data: { months, date },
      onError,
    });
    return ResponseModel.fromText(res.data);
  }
}
