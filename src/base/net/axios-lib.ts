import * as axios from 'axios';

export type AxiosLib = typeof axios;

// Phones carry axios in their bundle; the web fetches it after the first screen (axios-lib.web).
export const loadAxios = (): Promise<AxiosLib> => Promise.resolve(axios);

/** axios itself, for the steps of a request: the request waited for `loadAxios` first. */
export const axiosLib = (): AxiosLib => axios;

export const axiosLoaded = (): boolean => true;
