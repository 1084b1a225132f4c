export interface FaceVerifyResult {
  /** The SDK's outcome code; only logged, the server decides whether the check passed. */
  code: string | number;
  message?: string;
}

/** Alibaba Cloud face verification, reached through the "aliyun_face_plugin" module. */
export interface FaceVerify {
  /** Prepares the SDK; called once at start-up. */
  init(): Promise<void>;
  /** Device meta information the server needs to open a verification; rejects when there is none. */
  getMetaInfos(): Promise<Record<string, unknown>>;
  /** Runs the face capture for a certify id; answers when it has finished. */
  verify(certifyId: string): Promise<FaceVerifyResult>;
}
