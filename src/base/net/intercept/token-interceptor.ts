import type { Axios, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Session } from '@/base/config/session';
import { SPConfigs } from '@/base/config/sp-configs';
import { TokenModel } from '@/base/model/token-model';
import { axiosLib } from '@/base/net/axios-lib';
import { HttpUtils } from '@/base/net/http-utils';
import type { HttpInterceptor } from '@/base/net/intercept/http-interceptor';
import { buildFormData } from '@/base/net/multipart';
import { requestWithTimeouts } from '@/base/net/request-timeouts';
import { ResponseModel } from '@/base/net/response-result';
import { devLog } from '@/base/util/dev-log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's place in the order of sending; axios copies the config on its way out. */
    sentAs?: number;
  }
}

export const GET_TOKEN_PATH = '/api/App/GetToken';

/** How a silent login ended: a token, a refusal by the server, or no answer at all. */
type LoginOutcome = { token: string } | 'refused' | 'unanswered';

/** Credentials the server refused, and how many requests had gone out by then. */
interface Refusal {
  mobile: string;
  password: string;
  sentBefore: number;
}

/**
 * Answers a 401 with one silent login using the stored credentials and one repeat of the
 * refused request. Responses are handled one at a time, silent login and repeat included,
 * so parallel 401s each get their own login, one after the other, except that credentials
 * the server has refused are not tried again for requests that were already out by then:
 * the back end locks a number after a few wrong passwords.
 */
export class TokenInterceptor implements HttpInterceptor {
  // Its own client without interceptors: nothing it sends can start another refresh.
  private client: Axios | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Responses taken in and not yet passed on or rejected. */
  private waiting = 0;
  /** Requests sent so far. */
  private sent = 0;
  private refusal: Refusal | undefined;
  /** A login without an answer logged the driver out while responses were still queued. */
  private lostUnanswered = false;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.sentAs = this.sent;
    this.sent += 1;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    // Nothing ahead of it and nothing to mend: its turn is now and ends at once.
    if (this.waiting === 0 && response.status !== 401) return response;
    this.waiting += 1;
    const turn = this.queue.then(() => this.handle(response));
    const done = () => {
      this.waiting -= 1;
      // The queue has run dry: the next 401 starts afresh.
      if (this.waiting === 0) this.lostUnanswered = false;
    };
    this.queue = turn.then(done, done);
    return turn;
  }

  async refreshToken(mobile: string, password: string): Promise<LoginOutcome> {
    let res: AxiosResponse;
    try {
      res = await requestWithTimeouts(
        this.secondClient(),
        { url: GET_TOKEN_PATH, method: 'POST', data: { mobile, password } },
        HttpUtils.instance.timeouts,
      );
    } catch {
      // Details stay out of the log: the request carried the password.
      devLog('TokenInterceptor: silent login got no answer');
      return 'unanswered';
    }
    try {
      if (res.status !== 200) return 'refused';
      const envelope = ResponseModel.fromText(String(res.data));
      if (!envelope.isSuccess) return 'refused';
      const model = TokenModel.fromJson(envelope.data).copyWith({ mobile, loginPwd: password });
      Session.renewed(model);
      return model.token ? { token: model.token } : 'refused';
    } catch {
      devLog('TokenInterceptor: silent login answer unreadable');
      return 'refused';
    }
  }

  private async handle(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 401) return response;
    const [mobile, password] = storedCredentials();
    if (this.refusedAlready(response.config, mobile, password)) return response;
    const outcome = await this.refreshToken(mobile, password);
    if (typeof outcome !== 'object') {
      if (outcome === 'refused') this.refusal = { mobile, password, sentBefore: this.sent };
      else this.lostUnanswered = true;
      Session.loggedOut();
      return response;
    }
    this.refusal = undefined;
    if (this.lostUnanswered) {
      this.lostUnanswered = false;
      Session.loggedInAgain();
    }
    return this.repeat(response.config, outcome.token);
  }

  /** The request went out before the server refused these very credentials. */
  private refusedAlready(
    config: InternalAxiosRequestConfig,
    mobile: string,
    password: string,
  ): boolean {
    const refusal = this.refusal;
    if (!refusal || refusal.mobile !== mobile || refusal.password !== password) return false;
    return config.sentAs !== undefined && config.sentAs < refusal.sentBefore;
  }

  /** Sends the refused request again with the new "Token"; a second 401 goes to the caller as is. */
  private async repeat(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = new (axiosLib().AxiosHeaders)(config.headers);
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
        // A download must come back as bytes again, not as the main client's text.
        responseType: config.responseType,
        uploadForm: form,
        saveTo: config.saveTo,
      },
      HttpUtils.instance.timeouts,
    );
  }

  private secondClient(): Axios {
    // Shares the main client's base options, the very object: base URL, content type,
    // text bodies, every status accepted and the headers of the latest call.
    const base = HttpUtils.instance.client.defaults;
    this.client ??= new (axiosLib().Axios)();
    this.client.defaults = base;
    return this.client;
  }
}

function storedCredentials(): [mobile: string, password: string] {
  const stored = SPConfigs.getRequestToken();
  return [stored?.mobile ?? '', stored?.loginPwd ?? ''];
}
