import { settings } from '@/base/config/settings';

let agreeProtocol: string | undefined;

export class HttpApi {
  /** The service agreement and privacy page. */
  static get AGREE_PROTOCOL(): string {
    agreeProtocol ??= `${settings.baseUrl}/pp.html`;
    return agreeProtocol;
  }
}
