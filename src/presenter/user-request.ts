import { SPConfigs } from '@/base/config/sp-configs';
import { isJsonObject } from '@/base/model/json-decode';
import { UserInfo } from '@/base/model/user-info';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';
import { UploadForm } from '@/base/net/upload-form';

import { BillInfo } from './model/bill-info';
import { FileModel } from './model/file-model';
import { jsonNumberLiteral } from './model/json-number-literal';
import type { RegisterBody } from './model/register-body';
import { UserDetail } from './model/user-detail';

type OnError = (error: Error) => void;

/** The outcome of a password change: a refusal cannot be mistaken for a success. */
export type PasswordChange = { ok: true } | { ok: false; message?: string };

async function envelope(
  method: Method,
  url: string,
  options?: Parameters<typeof HttpUtils.instance.requestR>[2],
): Promise<{ env: ResponseModel; body: string }> {
  const res = await HttpUtils.instance.requestR(method, url, options);
  return { env: ResponseModel.fromText(res.data), body: res.data };
}

/** The record in a success envelope's data; nothing on a refusal or a data that is no object. */
function successData(env: ResponseModel): Record<string, unknown> | undefined {
  return env.isSuccess && isJsonObject(env.data) ? env.data : undefined;
}

async function upload(url: string, path: string, fileName: string): Promise<FileModel | undefined> {
  const { env } = await envelope(Method.post, url, { data: UploadForm.single(path, fileName) });
  const data = successData(env);
  return data ? FileModel.fromJson(data) : undefined;
}

/** The account API. Shows nothing; screens judge and present the results. */
export class UserRequest {
  /** On success `data` is the token object ("token", "refreshToken", "expired"); stores nothing. */
  static async doLogin(mobile: string, password: string): Promise<ResponseModel> {
    const { env } = await envelope(Method.post, '/api/App/GetToken', {
      data: { mobile, password },
    });
    return env;
  }

  static async doRegister(body: RegisterBody): Promise<ResponseModel> {
    const { env } = await envelope(Method.post, '/api/App/Student/Register', {
      data: body.toJson(),
    });
    return env;
  }

  static async doSendSMS(mobile: string): Promise<ResponseModel> {
    const { env } = await envelope(Method.post, '/api/App/Sms/SendSms', {
      data: { phoneNumber: mobile },
    });
    return env;
  }

  static doUploadIDCardImage(path: string, fileName: string): Promise<FileModel | undefined> {
    return upload('/api/App/UploadFile/UploadUserIdImg', path, fileName);
  }

  static doUploadUserFaceImage(path: string, fileName: string): Promise<FileModel | undefined> {
    return upload('/api/App/UploadFile/UploadUserImg', path, fileName);
  }

  /** Stores the summary before returning it; a refusal keeps the stored one. */
  /**
   * Throws when the server gave no verdict (status 500 and above, or no body): a server that
   * could not answer says nothing about the session.
   */
  static async doGetUserInfo(): Promise<UserInfo | undefined> {
    const res = await HttpUtils.instance.requestR(Method.get, '/api/App/GetUserInfo');
    if (res.status >= 500 || res.data.trim() === '') {
      throw new Error(`user information unanswered (HTTP ${res.status})`);
    }
    const data = successData(ResponseModel.fromText(res.data));
    if (!data) return undefined;
    const info = UserInfo.fromJson(data);
    SPConfigs.saveUserInfo(info);
    return info;
  }

  static async doGetUserDetail(onError?: OnError): Promise<UserDetail | undefined> {
    const { env } = await envelope(Method.get, '/api/App/Student/GetMyInfo', { onError });
    const data = successData(env);
    return data ? UserDetail.fromJson(data) : undefined;
  }

  /** `month` as "yyyyMM". */
  static async doGetUserBillInfo(month: string, onError?: OnError): Promise<BillInfo | undefined> {
    const { env, body } = await envelope(Method.get, '/api/App/Bill/GetBillInfo', {
      queryParameters: { Month: month },
      onError,
    });
    const data = successData(env);
    if (!data) return undefined;
    return BillInfo.fromJson(data, { priceLiteral: jsonNumberLiteral(body, ['data', 'price']) });
  }

  /** Only code 0 changed the password; a refusal carries the server's message, if any. */
  static async doUpdatePassword(password: string, newPassword: string): Promise<PasswordChange> {
    const { env } = await envelope(Method.post, '/api/App/Student/ChangePassword', {
      data: { password, newPassword },
    });
    return env.isSuccess ? { ok: true } : { ok: false, message: env.message };
  }

  static async doSubmitFeelBack(
    content: string,
    mobilePhone: string,
    path: string,
  ): Promise<ResponseModel> {
    const { env } = await envelope(Method.post, '/api/App/Suggestion/Submit', {
      data: { path, mobilePhone, content },
    });
    return env;
  }

  /** True when the server accepted; ending the session on the device is the caller's step. */
  static async doLogout(): Promise<boolean> {
    const { env } = await envelope(Method.post, '/api/App/Logout');
    return env.isSuccess;
  }
}
