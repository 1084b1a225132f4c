/*
 * Checks that both answer envelopes are written back in a fixed key order, with null for absent
 * fields. The cases decode an input, call `toJson`, and compare key order and values separately.
 */
import { ResponseList } from '@/base/net/response-list';
import { ResponseModel } from '@/base/net/response-result';

describe('envelope toJson', () => {
  it.each([
    ['{}', { data: null, code: null, message: null }],
    ['{"code":0}', { data: null, code: 0, message: null }],
    ['{"message":"m","code":2,"data":null}', { data: null, code: 2, message: 'm' }],
    ['{"data":{"a":1},"code":0,"message":""}', { data: { a: 1 }, code: 0, message: '' }],
  ])('ResponseModel of %s writes "data", "code", "message" in order', (text, json) => {
    const out = ResponseModel.fromText(text).toJson();
    // `toEqual` ignores key order, so the keys are compared as a list: the third case arrives as
    // message, code, data and must still be written data first.
    expect(Object.keys(out)).toEqual(['data', 'code', 'message']);
    expect(out).toEqual(json);
  });

  // `toJson` writes null for both, so only the decoded field tells them apart.
  it('keeps a present "data": null as null, and an absent one absent', () => {
    expect(ResponseModel.fromText('{"data":null,"code":0}').data).toBeNull();
    expect(ResponseModel.fromText('{"code":0}').data).toBeUndefined();
  });

  it.each([
    [{}, { pageIndex: null, pageSize: null, totalCount: null, items: null }],
    [
      { items: [1], totalCount: 1, pageIndex: 1 },
      { pageIndex: 1, pageSize: null, totalCount: 1, items: [1] },
    ],
  ])('ResponseList of %p writes its four keys in order', (json, written) => {
    const out = ResponseList.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(['pageIndex', 'pageSize', 'totalCount', 'items']);
    expect(out).toEqual(written);
  });
});
