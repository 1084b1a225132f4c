import { Axios, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { TokenModel } from '@/base/model/token-model';
import { HttpUtils } from '@/base/net/http-utils';
import type { HttpInterceptor } from '@/base/net/intercept/http-interceptor';
import { buildFormData } from '@/base/net/multipart';
import { requestWithTimeouts } from '@/base/net/request-timeouts';
import { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';

export const GET_TOKEN_PATH = '/api/App/GetToken';

/**
 * Answers a 401 with one silent login using the stored credentials and one repeat of the
 * refused request. Responses are handled one at a time, silent login and repeat included,
 * so parallel 401s each get their own login, one after the other.
 */
export class TokenInterceptor implements HttpInterceptor {
  // Its own client without interceptors: nothing it sends can start another refresh.
  private client: Axios | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Responses taken in and not yet passed on or rejected. */
  private waiting = 0;

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    // Nothing ahead of it and nothing to mend: its turn is now and ends at once.
    if (this.waiting === 0 && response.status !== 401) return response;
    this.waiting += 1;
    const turn = this.queue.then(() => this.handle(response));
    const done = () => {
      this.waiting -= 1;
    };
    this.queue = turn.then(done, done);
    return turn;
  }

  /** The new token, or undefined when the silent login did not succeed. */
  async refreshToken(): Promise<string | undefined> {
    try {
      const stored = SPConfigs.getRequestToken();
      const mobile = stored?.mobile ?? '';
      const password = stored?.loginPwd ?? '';
      const res = await requestWithTimeouts(
        this.secondClient(),
        { url: GET_TOKEN_PATH, method: 'POST', data: { mobile, password } },
        HttpUtils.instance.timeouts,
      );
      if (res.status !== 200) return undefined;
      const envelope = ResponseModel.fromText(String(res.data));
      if (!envelope.isSuccess) return undefined;
      const model = TokenModel.fromJson(envelope.data);
      model.mobile = mobile;
      model.loginPwd = password;
      SPConfigs.saveTokenInfo(model);
      return model.token || undefined;
    } catch {
      // Details stay out of the log: the request carried the password.
      devLog('TokenInterceptor: silent login failed');
      return undefined;
    }
  }

  private async handle(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 401) return response;
    const token = await this.refreshToken();
    if (token === undefined) {
      Session.loggedOut();
      return response;
    }
    Store.putString(SPKeys.accessToken, token);
    return this.repeat(response.config, token);
  }

  /** Sends the refused request again with the new "Token"; a second 401 goes to the caller as is. */
  private async repeat(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = new AxiosHeaders(config.headers);
    headers.set('Token', token);
    const form = config.uploadForm;
    // A multipart body is consumed by the first attempt (and its boundary with it): build it anew.
    if (form) headers.setContentType('multipart/form-data');
    return requestWithTimeouts(
      this.secondClient(),
      {
        url: config.url,
        method: config.method,
        params: config.params,
        data: form ? await buildFormData(form) : config.data,
        headers,
        uploadForm: form,
      },
      HttpUtils.instance.timeouts,
    );
  }

  private secondClient(): Axios {
    // Shares the main client's base options, the very object: base URL, content type,
    // text bodies, every status accepted and the headers of the latest call.
    const base = HttpUtils.instance.client.defaults;
    this.client ??= new Axios();
    this.client.defaults = base;
    return this.client;
  }
}
