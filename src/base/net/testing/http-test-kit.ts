import axios, { type AxiosStatic } from 'axios';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { configureHttp } from '@/base/net/http-utils';
import { AuthInterceptor } from '@/base/net/intercept/auth-interceptor';
import { TokenInterceptor } from '@/base/net/intercept/token-interceptor';
import { TestServer } from '@/base/net/testing/test-server';

/**
 * The app resolves axios's browser build, whose XHR and fetch are stand-ins under jest-expo.
 * Tests reach a real socket through the Node build's http adapter instead; clients created
 * afterwards inherit it from axios.defaults.
 */
export function installNodeHttpAdapter(): void {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

/** Session as on a fresh install: no token record, no device record, no access token. */
export async function clearSession(): Promise<void> {
  await Store.open();
  Store.putObject(SPKeys.requestToken, {});
  Store.putObject(SPKeys.deviceInfo, {});
  Store.putString(SPKeys.accessToken, '');
  SPConfigs.changeLoginStatus(true);
}

/**
 * One local server for the test file; before each test a fresh session and a client with both
 * interceptors pointed at it. The answer stands for the server once it has started.
 */
export function serveLocally(): TestServer {
  installNodeHttpAdapter();
  let current: TestServer | undefined;
  const started = (): TestServer => {
    if (!current) throw new Error('the local test server is not running');
    return current;
  };
  beforeAll(async () => {
    current = await TestServer.start();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    started().reset();
    await clearSession();
    configureHttp(30_000, 30_000, 15_000, started().baseUrl, [
      new AuthInterceptor(),
      new TokenInterceptor(),
    ]);
  });
  return new Proxy({} as TestServer, {
    get(_, key) {
      const value: unknown = Reflect.get(started(), key);
      return typeof value === 'function' ? value.bind(started()) : value;
    },
    set: (_, key, value) => Reflect.set(started(), key, value),
  });
}
