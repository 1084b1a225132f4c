/**
 * Types the plain JavaScript Chromium helpers so TypeScript callers can import them.
 */
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string;
export declare function launchChromium(): Promise<import('playwright-core').Browser>;
