import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { DeviceInformation } from '@/base/model/device-information';
import { TokenModel } from '@/base/model/token-model';
import { UserInfo } from '@/base/model/user-info';

/** The session records behind their keys. */
export class SPConfigs {
  static getRequestToken(): TokenModel | undefined {
    const map = Store.getObject(SPKeys.requestToken);
    return map && TokenModel.fromJson(map);
  }

  static saveTokenInfo(model: TokenModel): void {
    Store.putObject(SPKeys.requestToken, model.toJson());
  }

  static getDeviceInfo(): DeviceInformation | undefined {
    const map = Store.getObject(SPKeys.deviceInfo);
    return map && DeviceInformation.fromJson(map);
  }

  static saveDeviceInfo(info: DeviceInformation): void {
    Store.putObject(SPKeys.deviceInfo, info.toJson());
  }

  static getUserInfo(): UserInfo | undefined {
    const map = Store.getObject(SPKeys.userInfo);
    return map && UserInfo.fromJson(map);
  }

  static saveUserInfo(info: UserInfo): void {
    Store.putObject(SPKeys.userInfo, info.toJson());
  }

  static getLoginStatus(): boolean {
    return Store.getBool(SPKeys.isLogin, false);
  }

  static changeLoginStatus(value: boolean): void {
    Store.putBool(SPKeys.isLogin, value);
  }

  /**
   * Logout: drops the token and the stored password (otherwise any later 401 would log
   * the driver back in silently) but keeps the mobile number for the login screen.
   */
  static clearSession(): void {
    const mobile = SPConfigs.getRequestToken()?.mobile;
    SPConfigs.saveTokenInfo(new TokenModel(undefined, undefined, undefined, mobile));
    Store.putString(SPKeys.accessToken, '');
  }
}
