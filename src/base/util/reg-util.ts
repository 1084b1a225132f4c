const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class RegUtil {
  /** A mainland mobile number: 11 digits, "1" then 3–9, nothing else around it. */
  static isPhone(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE.test(text);
  }
}
