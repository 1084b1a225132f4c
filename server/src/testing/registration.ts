/*
 * Gathers everything a sign-up needs through the harness's own HTTP calls. A text-message code is
 * requested and read back, three pictures are uploaded one after another, and the answers end up
 * in the returned body, which the caller still has to post.
 */
import { multipart, type Harness } from './test-app';
import { idCardPng, portraitPng } from '../files/seed-pictures';

/**
 * Goes without a token, since nobody is registered at this point.
 */
async function uploadUrl(h: Harness, path: string, bytes: Buffer): Promise<string> {
  const res = await h.call({
    method: 'POST',
    url: `/api/App/UploadFile/${path}`,
    ...multipart(bytes),
  });
  return res.json().data.url;
}

/** A complete registration body as the app sends it: code sent to `mobile`, photos uploaded. */
export async function registrationBody(h: Harness, mobile: string) {
  const sent = await h.json('POST', '/api/App/Sms/SendSms', undefined, { phoneNumber: mobile });
  if (sent.code !== 0) throw new Error(`SendSms refused: ${sent.message}`);
  // The request names no number, so nothing else may send a code between these two calls.
  const { code } = (await h.json('GET', '/dev/last-sms')).data;
  return {
    mobilePhone: mobile,
    password: 'secret-88',
    smsCode: code as string,
    name: '王强',
    idCardNumber: '330106199001011234',
    idCardAddress: '浙江省杭州市西湖区文一路1号',
    address: '浙江省杭州市西湖区文一路1号',
    frontImagePath: await uploadUrl(h, 'UploadUserIdImg', idCardPng(false)),
    backImagePath: await uploadUrl(h, 'UploadUserIdImg', idCardPng(true)),
    imagePath: await uploadUrl(h, 'UploadUserImg', portraitPng()),
    workExperience: 0,
    education: 4,
    nation: '中国',
    carNumber: '',
    invitationCode: 'RC2026',
  };
}
