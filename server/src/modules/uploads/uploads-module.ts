import type { FastifyInstance, FastifyRequest } from 'fastify';

import { looksLikeImage } from '../../files/file-store';
import { fail, ok, type Envelope } from '../../http/envelope';
import type { AppContext, ServerModule } from '../module';
import { describeSize } from './upload-limit';

const FIELD = 'files';

function errorCode(error: unknown): string | undefined {
  return (error as { code?: string }).code;
}

/** The answer to one picture upload, with HTTP 413 when the file is over the limit. */
async function receivePicture(
  req: FastifyRequest,
  ctx: AppContext,
): Promise<{ status: number; answer: Envelope }> {
  const answer = (envelope: Envelope, status = 200) => ({ status, answer: envelope });
  if (!req.isMultipart()) return answer(fail('请选择要上传的图片'));
  const tooLarge = fail(`上传文件不能超过${describeSize(ctx.settings.maxUploadBytes)}`);
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== FIELD) {
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      if (bytes.length === 0) return answer(fail('上传的文件为空'));
      if (!looksLikeImage(bytes)) return answer(fail('仅支持上传图片文件'));
      return answer(ok(ctx.files.saveUpload(bytes, part.filename ?? '')));
    }
  } catch (error) {
    const code = errorCode(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') return answer(tooLarge, 413);
    if (code?.startsWith('FST_')) return answer(fail('上传失败，请重新选择图片'), 400);
    throw error;
  }
  return answer(fail('请选择要上传的图片'));
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  for (const path of [
    '/api/App/UploadFile/UploadUserIdImg',
    '/api/App/UploadFile/UploadUserImg',
    '/api/App/UploadFile/UploadOtherImg',
  ]) {
    app.post(path, async (req, reply) => {
      const { status, answer } = await receivePicture(req, ctx);
      return reply.code(status).send(answer);
    });
  }
}

export const uploadsModule: ServerModule = {
  name: 'uploads',
  schema: '',
  seed: () => undefined,
  routes,
};
