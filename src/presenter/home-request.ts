import { isJsonObject } from '@/base/model/json-decode';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';

import { VersionInfo } from './model/version-info';

/** The home API. */
export class HomeRequest {
  /** The current release, or nothing on a refusal. */
  static async doGetVersion(onError?: (error: Error) => void): Promise<VersionInfo | undefined> {
    const res = await HttpUtils.instance.requestR(Method.get, '/api/App/GetVersion', {
      data: {},
      onError,
    });
    const env = ResponseModel.fromText(res.data);
    return env.isSuccess && isJsonObject(env.data) ? VersionInfo.fromJson(env.data) : undefined;
  }
}
