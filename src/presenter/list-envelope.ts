import { DecodeError } from '@/base/model/json-decode';
import { HttpUtils, type RequestOptions } from '@/base/net/http-utils';
import { Method } from '@/base/net/method';
import { PAGE_SIZE } from '@/base/net/page-size';
import { ResponseList } from '@/base/net/response-list';
import { ResponseModel } from '@/base/net/response-result';

/** Sends a request and decodes the reply envelope; a transport failure rejects. */
export async function envelopeOf(
  method: Method,
  url: string,
  options?: RequestOptions,
): Promise<ResponseModel> {
  const res = await HttpUtils.instance.requestR(method, url, options);
  return ResponseModel.fromText(res.data);
}

/** A success that carries a "data" value (a present null counts as none). */
export function hasData(env: ResponseModel): boolean {
  return env.isSuccess && env.data !== undefined && env.data !== null;
}

/** A success's "data" as one record; nothing on a refusal or a null data. */
export async function getRecord<T>(
  url: string,
  decode: (json: unknown) => T,
  queryParameters?: Record<string, unknown>,
): Promise<T | undefined> {
  const env = await envelopeOf(Method.get, url, { queryParameters });
  return hasData(env) ? decode(env.data) : undefined;
}

/** A success's "data" as a list of records; nothing on a refusal or a null list. */
export async function getList<T>(
  url: string,
  decode: (json: unknown) => T,
  queryParameters?: Record<string, unknown>,
): Promise<T[] | undefined> {
  const env = await envelopeOf(Method.get, url, { queryParameters });
  if (!hasData(env)) return undefined;
  if (!Array.isArray(env.data)) throw new DecodeError('data', 'list', env.data);
  return env.data.map(decode);
}

/** One page (counted from 1, always 20 asked for) of a paged list; nothing without "items". */
export async function getPage<T>(
  url: string,
  decode: (json: unknown) => T,
  page: number,
  queryParameters?: Record<string, unknown>,
): Promise<T[] | undefined> {
  const env = await envelopeOf(Method.get, url, {
    data: { PageIndex: page, PageSize: PAGE_SIZE },
    queryParameters,
  });
  if (!hasData(env)) return undefined;
  return ResponseList.fromJson(env.data, decode).items;
}
