import { isJsonObject } from '@/base/model/json-decode';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';
import { fileStore } from '@/platform/file-store';

import { envelopeOf, getList, getPage, getRecord } from './list-envelope';
import { CarBoardModel } from './model/car-board-model';
import { CheckCarModel, type CarItems } from './model/check-car-model';
import { CheckTaskModel } from './model/check-task-model';
import { InformationModel } from './model/information-model';
import { SignInCheckModel, type CheckItem } from './model/sign-in-check-model';
import { VersionInfo } from './model/version-info';

/** Plain JSON objects of the records, as the body carries them. */
function plainItems(items: readonly (CarItems | CheckItem)[]): unknown[] {
  return JSON.parse(JSON.stringify(items.map((i) => i.toJson()))) as unknown[];
}

/** Version, vehicle inspection, morning sign-in and company files. Shows nothing. */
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

  static doGetCheckTaskList(): Promise<CheckTaskModel[] | undefined> {
    return getList('/api/App/Test/GetTask', CheckTaskModel.fromJson);
  }

  static doGetCarBoardListTest(taskId: number): Promise<CarBoardModel[] | undefined> {
    return getList('/api/App/Test/GetTestAllCar', CarBoardModel.fromJson, { taskId });
  }

  static doGetCarCheckInfo(taskId: number): Promise<CheckCarModel[] | undefined> {
    return getList('/api/App/Test/GetAllTestItem', CheckCarModel.fromJson, { taskId });
  }

  /** The whole envelope, whatever its code; `carId` is the vehicle's identifier as text. */
  static doCommitCarCheck(
    taskId: number,
    carId: string,
    signImageName: string,
    items: readonly CarItems[],
  ): Promise<ResponseModel> {
    return envelopeOf(Method.post, '/api/App/Test/SubmitTestResult', {
      data: { taskId, carId, signImageName, items: plainItems(items) },
    });
  }

  static doGetCarBoardListMeeting(): Promise<CarBoardModel[] | undefined> {
    return getList('/api/App/MoriningSign/GetMoriningSignAllCar', CarBoardModel.fromJson);
  }

  static doGetSignInCheckInfo(): Promise<SignInCheckModel | undefined> {
    return getRecord('/api/App/MoriningSign/GetMoriningSignContent', SignInCheckModel.fromJson);
  }

  /** The whole envelope, whatever its code. */
  static doCommitSignInMeeting(
    carId: string,
    signImageName: string,
    checkItems: readonly CheckItem[],
  ): Promise<ResponseModel> {
    return envelopeOf(Method.post, '/api/App/MoriningSign/MoriningSign', {
      data: { carId, signImageName, checkItems: plainItems(checkItems) },
    });
  }

  static doGetInformationList(page: number): Promise<InformationModel[] | undefined> {
    return getPage('/api/App/CompanyFile/GetCompanyFileList', InformationModel.fromJson, page);
  }

  /**
   * Downloads a company file to `savePath`: savePath on status 200, else "". The body goes to a
   * side file first and takes the save path only on a 200, so a failed download leaves nothing
   * that would count as downloaded later.
   */
  static async doGetInformationFile(id: number, savePath: string): Promise<string> {
    devLog('savePath ================================ ' + savePath);
    const partPath = savePath + '.part';
    try {
      const status = await HttpUtils.instance.download(
        '/api/App/CompanyFile/GetCompanyFile',
        { Id: id },
        partPath,
      );
      if (status !== 200) {
        await fileStore.remove(partPath);
        return '';
      }
      await fileStore.move(partPath, savePath);
    } catch (e) {
      await fileStore.remove(partPath).catch(() => undefined);
      throw e;
    }
    return savePath;
  }
}
