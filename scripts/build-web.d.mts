/**
 * Types the web build script for TypeScript callers: a source hash decides whether ensureWebBuild
 * exports, and finishIndexHtml completes the exported page.
 */
export declare const rootDir: string;
export declare const distDir: string;
export declare const webBuildSettings: Record<string, string>;
export declare function sourceHash(): string;
export declare function ensureWebBuild(options?: {
  force?: boolean;
  log?: (line: string) => void;
}): boolean;
export declare function finishIndexHtml(
  outDir: string,
  options?: { warn?: (line: string) => void },
): void;
