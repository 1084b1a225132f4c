/*
 * Pins how the inspection, sign-in, news and information records read and write JSON. Plain
 * objects go through a record's fromJson, and the checks look at the decoded fields, at toJson or
 * at the error thrown. The cases cover default answers, absent keys, key order and wrong JSON
 * types, and they share no state.
 */
import { DecodeError } from '@/base/model/json-decode';

import { CarBoardModel } from '../car-board-model';
import { CarItems, CheckCarModel } from '../check-car-model';
import { CheckTaskModel } from '../check-task-model';
import { InformationModel } from '../information-model';
import { NewsModel, NoticeInfo } from '../notice-info';
import { CheckItem, SignInCheckModel } from '../sign-in-check-model';

describe('missing answers', () => {
  // An absent or null value under valueType 1 becomes the identifier followed by "0", so itemId 5
  // gives '50'. A value that was sent wins, and types 2 and 3 get no default.
  it.each([
    [{ itemId: 5, valueType: 1 }, '50'],
    [{ itemId: 5, valueType: 1, value: null }, '50'],
    [{ itemId: 5, valueType: 1, value: '51' }, '51'],
    [{ itemId: 5, valueType: 2 }, undefined],
    [{ itemId: 5, valueType: 3 }, undefined],
  ])('CarItems %j decodes with the value %p', (json, value) => {
    expect(CarItems.fromJson(json).value).toBe(value);
  });

  // Unlike CarItems, the default here does not depend on valueType: identifier 12 gives '120' for
  // 1, 3 and a missing type.
  it.each([1, 3, undefined])('a CheckItem of valueType %p starts on identifier + "0"', (t) => {
    expect(CheckItem.fromJson({ checkItemId: 12, valueType: t }).value).toBe('120');
  });
});

describe('toJson', () => {
  it('writes absent scalars as null in order and a nested list only when present', () => {
    const bare = CheckCarModel.fromJson({ categoryId: 2 });
    expect(bare.items).toBeUndefined();
    expect(bare.toJson()).toEqual({ categoryId: 2, categoryName: null });
    const empty = CheckCarModel.fromJson({ categoryId: 2, items: [] });
    expect(empty.toJson()).toEqual({ categoryId: 2, categoryName: null, items: [] });
    expect(SignInCheckModel.fromJson({}).toJson()).toEqual({ warnnig: null, statement: null });
    // Comparing the key array pins the order too, which toEqual on the objects would ignore.
    expect(Object.keys(InformationModel.fromJson({}).toJson())).toEqual([
      'id',
      'creatorBy',
      'createTime',
      'organizationId',
      'enterpriseId',
      'title',
      'fileName',
      'status',
      'remark',
      'enterpriseName',
      'filePath',
    ]);
  });

  it('NewsModel survives toJson and fromJson with all nine fields', () => {
    const json = {
      id: 1,
      newsColumnId: 2,
      title: 't',
      newsSource: 's',
      publishTime: '2026-01-01 08:00:00',
      readCount: 4,
      coverPath: 'c',
      abstract: 'a',
      content: '<p>x</p>',
    };
    const back = NewsModel.fromJson(JSON.parse(JSON.stringify(NewsModel.fromJson(json).toJson())));
    expect(back.toJson()).toEqual(json);
    // NoticeInfo reads the same JSON but leaves out content, the ninth key, hence the slice to
    // eight.
    expect(Object.keys(NoticeInfo.fromJson(json).toJson())).toEqual(Object.keys(json).slice(0, 8));
  });
});

describe('types', () => {
  // Each decode is wrapped in a function so that it throws inside the expect call and not while
  // the table is built.
  it.each([
    [() => CarBoardModel.fromJson({ carId: 1.5 })],
    [() => CarBoardModel.fromJson({ carNumber: 3 })],
    [() => NoticeInfo.fromJson({ readCount: '3' })],
  ])('a field of the wrong JSON type fails decoding (%#)', (decode) => {
    expect(decode).toThrow(DecodeError);
  });

  // A fractional taskId is kept here, whereas CarBoardModel refuses a carId of 1.5.
  it('number fields take decimals', () => {
    expect(CheckTaskModel.fromJson({ taskId: 1.5 }).taskId).toBe(1.5);
  });
});
