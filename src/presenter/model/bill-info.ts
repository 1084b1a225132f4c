import { int, number, record, text, type RecordInput } from '@/base/model/record';

import { isRealLiteral } from './json-number-literal';

const fields = {
  name: text,
  idCardNumber: text,
  month: text,
  payStatus: int,
  price: number,
  payTime: text,
};

/** One driver's bill for one month. */
export class BillInfo extends record('BillInfo', fields) {
  /** Whether "price" was sent as a real number; 30.0 and 30 differ on screen. */
  readonly priceIsReal: boolean;

  constructor(input: RecordInput<typeof fields> & { priceIsReal?: boolean } = {}) {
    super(input);
    const { price } = this;
    this.priceIsReal = input.priceIsReal ?? (price !== undefined && !Number.isInteger(price));
  }

  /**
   * `priceLiteral` is the source text of "price" (see jsonNumberLiteral); without
   * it a whole value counts as an integer.
   */
  static override fromJson(
    json: unknown,
    { priceLiteral }: { priceLiteral?: string } = {},
  ): BillInfo {
    const input = BillInfo.decode(json);
    const { price } = input;
    const priceIsReal =
      price !== undefined &&
      (!Number.isInteger(price) || (priceLiteral !== undefined && isRealLiteral(priceLiteral)));
    return new BillInfo({ ...input, priceIsReal });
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
}

/** Shortest decimal of an amount in fen, keeping one digit after the point when it is whole. */
function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const cents = abs % 100;
  const fraction = cents === 0 ? '0' : String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}
