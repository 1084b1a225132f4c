import axios, { type AxiosStatic } from 'axios';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';

/**
 * The app resolves axios's browser build, whose XHR and fetch are stand-ins under jest-expo.
 * Tests reach a real socket through the Node build's http adapter instead; clients created
 * afterwards inherit it from axios.defaults.
 */
export function installNodeHttpAdapter(): void {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

/** Old name of installNodeHttpAdapter (the "use" prefix reads as a React hook to the linter). */
export const useNodeHttpAdapter = installNodeHttpAdapter;

/** Session as on a fresh install: no token record, no device record, no access token. */
export async function clearSession(): Promise<void> {
  await Store.open();
  Store.putObject(SPKeys.requestToken, {});
  Store.putObject(SPKeys.deviceInfo, {});
  Store.putString(SPKeys.accessToken, '');
  SPConfigs.changeLoginStatus(true);
}
