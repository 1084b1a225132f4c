import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { DeviceInformation } from '@/base/model/device-information';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';
import { devLog } from '@/base/util/dev-log';

/**
 * The record under `key`, or undefined when absent or empty. A stored text that does not decode
 * (not JSON, not an object, a field of the wrong type) also reads as absent: a damaged record
 * must not keep every request from leaving.
 */
function readRecord<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
  try {
    const map = Store.getObject(key);
    return map && fromJson(map);
  } catch (error) {
    devLog(`stored "${key}" does not decode; read as absent:`, error);
    return undefined;
  }
}

/** The session records behind their keys; only `Session` calls the writers of the session. */
export class SPConfigs {
  static getRequestToken(): TokenModel | undefined {
    return readRecord(SPKeys.requestToken, TokenModel.fromJson);
  }

  static saveTokenInfo(model: TokenModel): void {
    Store.putObject(SPKeys.requestToken, model.toJson());
  }

  /** The token of the latest silent re-login, "" before the first. */
  static getAccessToken(): string {
    return Store.getString(SPKeys.accessToken);
  }

  static saveAccessToken(token: string): void {
    Store.putString(SPKeys.accessToken, token);
  }

  static getDeviceInfo(): DeviceInformation | undefined {
    return readRecord(SPKeys.deviceInfo, DeviceInformation.fromJson);
  }

  static saveDeviceInfo(info: DeviceInformation): void {
    Store.putObject(SPKeys.deviceInfo, info.toJson());
  }

  static getUserInfo(): UserInfo | undefined {
    return readRecord(SPKeys.userInfo, UserInfo.fromJson);
  }

  static saveUserInfo(info: UserInfo): void {
    Store.putObject(SPKeys.userInfo, info.toJson());
  }

  /** Leaves the key in place with the empty record, which reads as none. */
  static forgetUserInfo(): void {
    Store.putObject(SPKeys.userInfo, {});
  }

  static getLoginStatus(): boolean {
    return Store.getBool(SPKeys.isLogin, false);
  }

  static changeLoginStatus(value: boolean): void {
    Store.putBool(SPKeys.isLogin, value);
  }
}
