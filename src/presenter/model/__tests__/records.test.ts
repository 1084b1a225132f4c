/*
 * Pins the decoding rules of the release, payment, bill, registration, user and file records. Most
 * cases decode a small object and compare the fields, the toJson output or the error. The bill
 * cases start from raw JSON text instead, because jsonNumberLiteral has to read a price as it was
 * written before BillInfo can tell 30 from 30.0. Strictness differs by record: VersionInfo drops
 * or converts a mistyped field, while PrepayInfo, UserDetail and FileModel throw DecodeError.
 */
import { DecodeError } from '@/base/model/json-decode';

import { BillInfo } from '../bill-info';
import { FileModel } from '../file-model';
import { isRealLiteral, jsonNumberLiteral } from '../json-number-literal';
import { PrepayInfo } from '../prepay-info';
import { RegisterBody } from '../register-body';
import { UserDetail } from '../user-detail';
import { VersionInfo } from '../version-info';

/**
 * A complete payment answer under its wire keys. The tests below share it, so a case that needs a
 * change works on a spread copy.
 */
const prepay = {
  appid: 'wx0123456789abcdef',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

describe('VersionInfo', () => {
  // Null has to behave like a missing key, so both rows expect the same two defaults.
  it.each([
    ['absent', {}],
    ['null', { UseIOSRegister: null, IsForceUpdate: null }],
  ])('defaults the flags when %s', (_, json) => {
    const info = VersionInfo.fromJson(json);
    expect(info.UseIOSRegister).toBe(false);
    expect(info.IsForceUpdate).toBe(0);
  });

  it('writes the eight keys in wire order', () => {
    const json = {
      AppVersionNo: '11',
      AppVersionName: '1.1.11',
      AndroidVersionNo: '12',
      AndroidVersionName: '1.1.12',
      describe: 'a<br>b',
      edition_url: 'https://example.com/a.apk',
      UseIOSRegister: true,
      IsForceUpdate: 1,
    };
    const out = VersionInfo.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });

  // A valid base answer; the two tables below override one key at a time, so a difference in the
  // result comes from that key.
  const release = {
    AppVersionNo: '3',
    AppVersionName: '1.1.12',
    AndroidVersionNo: '11',
    AndroidVersionName: '1.1.11',
    describe: 'a<br>b',
    edition_url: 'https://example.com/a.apk',
    UseIOSRegister: true,
    IsForceUpdate: 1,
  };
  // A wrong type must not fail the whole record. The two flags fall back to 0 or false, and a text
  // field becomes absent: with AndroidVersionNo sent as 11.5, the other seven keys still come
  // through and that one is missing. A fallback of undefined therefore means that the filter below
  // takes the key out of the expected object.
  it.each([
    ['IsForceUpdate', 'yes', 0],
    ['IsForceUpdate', 1.5, 0],
    ['UseIOSRegister', 'true', false],
    ['UseIOSRegister', 1, false],
    ['AndroidVersionNo', 11.5, undefined],
    ['describe', ['a'], undefined],
  ])('drops only a mistyped %s (%p)', (key, wrong, fallback) => {
    const info = VersionInfo.fromJson({ ...release, [key]: wrong });
    expect(info.toJson()).toEqual(
      Object.fromEntries(
        Object.entries({ ...release, [key]: fallback }).filter(([, v]) => v !== undefined),
      ),
    );
  });

  // These mismatches are converted and not dropped: the whole number 12 becomes the text '12', and
  // the text '1' becomes the number 1. Compare 11.5 and 'yes' above, which are lost.
  it.each([
    ['AndroidVersionNo', 12, '12'],
    ['AppVersionNo', 4, '4'],
    ['IsForceUpdate', '1', 1],
  ])('reads %s sent as %p, which would otherwise keep the update away', (key, sent, read) => {
    const info = VersionInfo.fromJson({ ...release, [key]: sent });
    expect(info.toJson()).toEqual({ ...release, [key]: read });
  });
});

describe('PrepayInfo', () => {
  // Only toPayOrder turns the timestamp into a number; toJson still gives the text '1412000000',
  // so the wire form survives a round trip.
  it('decodes the seven texts and turns the timestamp into seconds', () => {
    const info = PrepayInfo.fromJson(prepay);
    expect(info.toPayOrder()).toEqual({
      appId: prepay.appid,
      partnerId: prepay.partnerid,
      prepayId: prepay.prepayid,
      packageValue: 'Sign=WXPay',
      nonceStr: prepay.noncestr,
      timeStamp: 1412000000,
      sign: prepay.sign,
    });
    expect(info.toJson()).toEqual(prepay);
  });

  // All seven keys are required, and null is refused just like a missing key. The delete acts on
  // the copy, which leaves the shared fixture whole for the next row.
  it.each(Object.keys(prepay))('refuses an answer without "%s"', (key) => {
    const json: Record<string, unknown> = { ...prepay };
    delete json[key];
    expect(() => PrepayInfo.fromJson(json)).toThrow(DecodeError);
    expect(() => PrepayInfo.fromJson({ ...prepay, [key]: null })).toThrow(DecodeError);
  });

  // Only plain decimal digits pass. Number() would accept '1.4e9', '0x10' and even the empty text,
  // so a bare conversion would not be enough to refuse these rows.
  it.each(['', '14120000.5', '1.4e9', 'abc', '-1', '0x10', 1.5, true])(
    'refuses the timestamp %p',
    (timestamp) => {
      expect(() => PrepayInfo.fromJson({ ...prepay, timestamp })).toThrow(DecodeError);
    },
  );

  // The array holds a valid record, so the refusal comes from the outer shape alone.
  it('refuses data that is not an object', () => {
    expect(() => PrepayInfo.fromJson([prepay])).toThrow(DecodeError);
  });
});

// JSON.parse turns 30 and 30.0 into the same number, so the literal is cut from the raw text and
// handed over beside the parsed data. A fraction or an exponent makes the price real, and a real
// whole amount keeps one decimal: 3e1 gives '30.0', and '90.0' for three. Multiples must be exact
// as well: 0.1 times 3 is 0.30000000000000004 in floating point, yet '0.3' is expected. Trailing
// zeros go, so 1.10 reads '1.1'.
describe('BillInfo price', () => {
  it.each([
    ['{"data":{"price":30}}', false, '30', '90'],
    ['{"data":{"price":30.0}}', true, '30.0', '90.0'],
    ['{"data":{"price":3e1}}', true, '30.0', '90.0'],
    ['{"data":{"price":30.5}}', true, '30.5', '91.5'],
    ['{"data":{"price":19.9}}', true, '19.9', '59.7'],
    ['{"data":{"price":0.1}}', true, '0.1', '0.3'],
    ['{"data":{"price":19.99}}', true, '19.99', '59.97'],
    ['{"data":{"price":0.35}}', true, '0.35', '1.05'],
    ['{"data":{"price":33.34}}', true, '33.34', '100.02'],
    ['{"data":{"price":1.10}}', true, '1.1', '3.3'],
    ['{"data":{"price":0.5}}', true, '0.5', '1.5'],
  ])('%s keeps its number kind and its fen', (text, isReal, one, three) => {
    const body = JSON.parse(text) as { data: unknown };
    const bill = BillInfo.fromJson(body.data, {
      priceLiteral: jsonNumberLiteral(text, ['data', 'price']),
    });
    expect(bill.priceIsReal).toBe(isReal);
    expect(bill.amountText()).toBe(one);
    expect(bill.amountText(3)).toBe(three);
  });

  // Without a price literal the amount counts as an integer, so twelve times nothing is '0' and
  // not '0.0'.
  it('counts an absent price as 0 and an absent payStatus as unpaid', () => {
    const bill = BillInfo.fromJson({});
    expect(bill.amountText(12)).toBe('0');
    expect(bill.isPaid).toBe(false);
    expect(BillInfo.fromJson({ payStatus: 2 }).isPaid).toBe(true);
  });
});

// The search follows the path and ignores the same key at the top level, in nested objects, in
// lists and inside string text. For a repeated key the last one wins, which is also what
// JSON.parse keeps, so literal and parsed value belong together.
describe('jsonNumberLiteral', () => {
  it.each([
    ['only at the path', '{"price":1.0,"data":{"x":{"price":2.0},"price":3}}', '3'],
    [
      'inside lists and strings',
      '{"data":{"a":[1.0,{"price":4.0}],"s":"\\"price\\":5.0","price":6.50}}',
      '6.50',
    ],
    ['last of a repeated key', '{"data":{"price":1,"price":2.0}}', '2.0'],
    ['with spaces', '{ "data" : { "price" : -7.25 } }', '-7.25'],
  ])('finds the literal %s', (_, text, literal) => {
    expect(jsonNumberLiteral(text, ['data', 'price'])).toBe(literal);
  });

  // A quoted number, a missing key, a null parent and text that is not JSON all give undefined and
  // no exception.
  it.each([['{"data":{"price":"30.0"}}'], ['{"data":{}}'], ['{"data":null}'], ['not json']])(
    'answers undefined for %s',
    (text) => {
      expect(jsonNumberLiteral(text, ['data', 'price'])).toBeUndefined();
    },
  );

  it.each([
    ['30', false],
    ['30.0', true],
    ['3E1', true],
  ])('%s is real: %p', (literal, real) => {
    expect(isRealLiteral(literal)).toBe(real);
  });
});

describe('RegisterBody', () => {
  const fields = {
    mobilePhone: '13800138000',
    password: 'secret1',
    smsCode: '123456',
    name: '张三',
    idCardNumber: '110101199001011234',
    address: '北京市朝阳区',
    frontImagePath: 'https://h/f.jpg',
    backImagePath: 'https://h/b.jpg',
    imagePath: 'https://h/face.jpg',
    workExperience: 0,
    education: 4,
    invitationCode: 'RC2026',
  };

  // Twelve input fields become fifteen entries: address also fills idCardAddress, and nation and
  // carNumber are constants. Comparing entries as an array checks order as well as values.
  it('sends the address twice and the fixed values, in wire order', () => {
    const json = RegisterBody.build(fields).toJson();
    expect(Object.entries(json)).toEqual([
      ['mobilePhone', '13800138000'],
      ['password', 'secret1'],
      ['smsCode', '123456'],
      ['name', '张三'],
      ['idCardNumber', '110101199001011234'],
      ['idCardAddress', '北京市朝阳区'],
      ['address', '北京市朝阳区'],
      ['frontImagePath', 'https://h/f.jpg'],
      ['backImagePath', 'https://h/b.jpg'],
      ['imagePath', 'https://h/face.jpg'],
      ['workExperience', 0],
      ['education', 4],
      ['nation', '中国'],
      ['carNumber', ''],
      ['invitationCode', 'RC2026'],
    ]);
  });

  // An index must be a whole number from 0 up; the fixture's workExperience of 0 shows that zero
  // itself is accepted.
  it.each([-1, 1.5, NaN])('refuses the list index %p', (education) => {
    expect(() => RegisterBody.build({ ...fields, education })).toThrow(RangeError);
  });
});

describe('UserDetail and FileModel', () => {
  // A null imageName is read as undefined, so it does not come back as null in the output.
  it('round-trip their keys and leave missing keys absent', () => {
    const detail = UserDetail.fromJson({ name: '张三', imageName: null, educationDesc: '本科' });
    expect(detail.imageName).toBeUndefined();
    expect(detail.toJson()).toEqual({ name: '张三', educationDesc: '本科' });
    expect(FileModel.fromJson({ fileName: 'a.jpg', url: 'https://h/a.jpg' }).toJson()).toEqual({
      fileName: 'a.jpg',
      url: 'https://h/a.jpg',
    });
  });

  // A mobile number sent as a JSON number is not converted to text, unlike the version numbers in
  // VersionInfo.
  it('refuse a wrong JSON type', () => {
    expect(() => UserDetail.fromJson({ mobile: 13800138000 })).toThrow(DecodeError);
    expect(() => FileModel.fromJson({ url: 1 })).toThrow(DecodeError);
  });
});
