/*
 * Sends the driver's learning calls to the server and turns the answers into typed results.
 * Requests pass through envelopeOf, except the progress report, which talks to HttpUtils itself;
 * the envelope's success flag, code, message and data then decide the outcome. Failure reaches
 * callers in different forms: an envelope to inspect, undefined or false, with a toast in some
 * methods and silently in others. The class keeps no state, so the order of calls is up to the
 * caller: checkFaceVerifyStatus, for instance, takes the values that a CertifyIdModel from
 * doGetCertifyId carries.
 */
import { DecodeError, isJsonObject } from '@/base/model/json-decode';
import { HttpUtils } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { PAGE_SIZE } from '@/base/net/page-size';
import { ResponseList } from '@/base/net/response-list';
import { ResponseModel } from '@/base/net/response-result';
import { UploadForm } from '@/base/net/upload-form';
import { Toast } from '@/widgets/toast/toast';

import { envelopeOf, hasData } from './list-envelope';
import { CertifyIdModel } from './model/certify-id-model';
import { FileModel } from './model/file-model';
import { QuestionModel, type QuestionAnswer } from './model/question-model';
import { QuestionResult } from './model/question-result';
import { SignatureModel } from './model/signature-model';
import { TaskModel } from './model/task-model';

type OnError = (error: Error) => void;

/**
 * Any kind other than 1 or 2 falls through to the current month, so 0 and 7 give the same path.
 */
function taskListPath(kind: number): string {
  if (kind === 1) return '/api/App/Task/GetUnFinishTask';
  if (kind === 2) return '/api/App/Task/GetFinishTask';
  return '/api/App/Task/GetCurrentMonthTask';
}

/** The learning API: tasks, face verification, study progress, exams, signatures, uploads. */
export class TaskRequest {
  /** Kind 0 this month, 1 unfinished, 2 finished; on success `data` holds the decoded page. */
  static async doGetTask(
    kind: number,
    pageIndex: number,
  ): Promise<ResponseModel<ResponseList<TaskModel>>> {
    const env = await envelopeOf(Method.get, taskListPath(kind), {
      queryParameters: { PageIndex: pageIndex, PageSize: PAGE_SIZE },
    });
    // Without data the page stays undefined, yet code and message are still passed on, so the
    // caller can report why.
    const page = hasData(env) ? ResponseList.fromJson(env.data, TaskModel.fromJson) : undefined;
    return new ResponseModel(page, env.code, env.message);
  }

  /**
   * Undefined means refused and already toasted, while an empty list means the server succeeded
   * but sent no data.
   */
  static async doGetQuestionList(
    taskId: number,
    finished: boolean,
    onError?: OnError,
  ): Promise<QuestionModel[] | undefined> {
    const path = finished ? '/api/App/Task/GetFinishQuestions' : '/api/App/Task/GetQuestions';
    const env = await envelopeOf(Method.get, path, { queryParameters: { Id: taskId }, onError });
    if (!env.isSuccess) {
      // The code is appended only when there is one: message "x" with code 500 shows "x - 500",
      // without a code just "x".
      Toast.show(
        env.code === undefined ? (env.message ?? '') : `${env.message ?? ''} - ${env.code}`,
      );
      return undefined;
    }
    if (!hasData(env)) return [];
    // Data of another shape rejects the promise, so a malformed answer can't pass for an exam
    // without questions.
    if (!Array.isArray(env.data)) throw new DecodeError('data', 'list', env.data);
    // map also passes the index and the array; fromJson declares one parameter and ignores them,
    // which a second parameter there would change.
    return env.data.map(QuestionModel.fromJson);
  }

  /**
   * Undefined has two causes: a refusal, which is toasted, or a success whose data is not an
   * object, which is not.
   */
  static async doCommitQuestionAnswer(
    taskId: number,
    answers: readonly QuestionAnswer[],
  ): Promise<QuestionResult | undefined> {
    const env = await envelopeOf(Method.post, '/api/App/Task/SubmitQuestions', {
      data: { taskId, answerList: answers.map((a) => a.toJson()) },
    });
    if (!env.isSuccess) {
      Toast.show(`提交失败：${env.message ?? ''}`);
      return undefined;
    }
    return isJsonObject(env.data) ? QuestionResult.fromJson(env.data) : undefined;
  }

  /** Kind 1 meeting signatures, any other kind plan signatures. */
  static async doGetSignatureList(
    kind: number,
    pageIndex: number,
  ): Promise<SignatureModel[] | undefined> {
    const path =
      kind === 1
        ? '/api/App/Signature/GetMeetingSignatureList'
        : '/api/App/Signature/GetPlanSignatureList';
    // Paging travels in the body in camel case here, unlike the task list's PageIndex and PageSize
    // query.
    const env = await envelopeOf(Method.post, path, {
      data: { pageIndex, pageSize: PAGE_SIZE },
    });
    // No data gives undefined rather than an empty list, and nothing is toasted here.
    if (!hasData(env)) return undefined;
    return ResponseList.fromJson(env.data, SignatureModel.fromJson).items;
  }

  /**
   * The envelope is returned untouched and without a toast, so the caller must check isSuccess.
   */
  static doCommitSignaturePlan(taskId: number, imgName: string): Promise<ResponseModel> {
    return envelopeOf(Method.post, '/api/App/Signature/PlanSignature', {
      data: { taskId, imgName },
    });
  }

  /** The shared picture upload (signature, inspection photos, feedback screenshot). */
  static async doUploadSignImage(path: string, fileName: string): Promise<FileModel | undefined> {
    const env = await envelopeOf(Method.post, '/api/App/UploadFile/UploadOtherImg', {
      data: UploadForm.single(path, fileName),
    });
    // A refusal and a success without an object both end as undefined, with no message shown here.
    return env.isSuccess && isJsonObject(env.data) ? FileModel.fromJson(env.data) : undefined;
  }

  /** `progress` in whole seconds; true when the server took the report. */
  static async doUpdateVideoProgress(
    taskId: number,
    progress: number,
    isOver: boolean,
  ): Promise<boolean> {
    return (await TaskRequest.sendVideoProgress(taskId, progress, isOver)).envelope.isSuccess;
  }

  /** The same report with the HTTP status, for callers that keep what did not get through. */
  static async sendVideoProgress(
    taskId: number,
    progress: number,
    isOver: boolean,
  ): Promise<{ status: number; envelope: ResponseModel }> {
    // Called directly because the HTTP status is needed beside the envelope.
    const res = await HttpUtils.instance.requestR(
      Method.post,
      '/api/App/Task/UpdateStudyProgress',
      {
        data: { taskId, progress, isOver },
      },
    );
    return { status: res.status, envelope: ResponseModel.fromText(res.data) };
  }

  /** True only for a success whose data is the JSON value true; otherwise toasts the message. */
  static async checkTaskNeedFaceVerify(taskId: number, onError?: OnError): Promise<boolean> {
    const env = await envelopeOf(Method.get, '/api/App/Task/TaskNeedFaceVerify', {
      queryParameters: { taskId },
      onError,
    });
    // The comparison is strict: a success carrying "true", 1 or false still toasts and returns
    // false.
    if (env.isSuccess && env.data === true) return true;
    Toast.show(env.message);
    return false;
  }

  /** On success `data` holds the decoded certify id. */
  static async doGetCertifyId(
    taskId: number,
    metaInfo: Record<string, unknown>,
    onError?: OnError,
  ): Promise<ResponseModel<CertifyIdModel>> {
    const env = await envelopeOf(Method.post, '/api/App/FaceVerify/GetPlanCertifyId', {
      data: { taskId, metaInfo },
      onError,
    });
    // A success with other data leaves this undefined under the server's own code, so callers must
    // check data too.
    const data =
      env.isSuccess && isJsonObject(env.data) ? CertifyIdModel.fromJson(env.data) : undefined;
    return new ResponseModel(data, env.code, env.message);
  }

  /**
   * The success flag alone decides; unlike checkTaskNeedFaceVerify, the answer's data is not
   * looked at.
   */
  static async checkFaceVerifyStatus(
    taskId: number,
    operateNo: string,
    certifyId: string,
    onError?: OnError,
  ): Promise<boolean> {
    const env = await envelopeOf(Method.post, '/api/App/FaceVerify/VerifySuccess', {
      data: { taskId, operateNo, certifyId },
      onError,
    });
    if (env.isSuccess) return true;
    Toast.show(env.message);
    return false;
  }
}
