import { asObject, optInt, optNumber, optText, ordered } from '@/base/model/json-decode';

import { isRealLiteral } from './json-number-literal';

/** One driver's bill for one month. */
export class BillInfo {
  constructor(
    readonly name?: string,
    readonly idCardNumber?: string,
    readonly month?: string,
    readonly payStatus?: number,
    readonly price?: number,
    readonly payTime?: string,
    /** Whether "price" was sent as a real number; 30.0 and 30 differ on screen. */
    readonly priceIsReal: boolean = price !== undefined && !Number.isInteger(price),
  ) {}

  /**
   * `priceLiteral` is the source text of "price" (see jsonNumberLiteral); without
   * it a whole value counts as an integer.
   */
  static fromJson(json: unknown, { priceLiteral }: { priceLiteral?: string } = {}): BillInfo {
    const map = asObject(json, 'BillInfo');
    const price = optNumber(map, 'price');
    const isReal =
      price !== undefined &&
      (!Number.isInteger(price) || (priceLiteral !== undefined && isRealLiteral(priceLiteral)));
    return new BillInfo(
      optText(map, 'name'),
      optText(map, 'idCardNumber'),
      optText(map, 'month'),
      optInt(map, 'payStatus'),
      price,
      optText(map, 'payTime'),
      isReal,
    );
  }

  /** Absent "payStatus" counts as not paid. */
  get isPaid(): boolean {
    return (this.payStatus ?? 0) !== 0;
  }

  /**
   * The price times `months`, worked out in fen so that 19.9 × 3 is 59.7, and written as the
   * server's number kind is (30 → "30", 30.0 → "30.0", 30.0 × 3 → "90.0").
   */
  amountText(months = 1): string {
    const price = this.price ?? 0;
    if (!this.priceIsReal) return String(price * months);
    return fenText(Math.round(price * 100) * months);
  }

  toJson(): Record<string, unknown> {
    return ordered([
      ['name', this.name],
      ['idCardNumber', this.idCardNumber],
      ['month', this.month],
      ['payStatus', this.payStatus],
      ['price', this.price],
      ['payTime', this.payTime],
    ]);
  }
}

/** Shortest decimal of an amount in fen, keeping one digit after the point when it is whole. */
function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const cents = abs % 100;
  const fraction = cents === 0 ? '0' : String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}
