/**
 * Types the web build helpers for TypeScript callers; every function here can be called without an
 * `outDir`.
 */
export declare const repoRoot: string;
export declare const appDir: string;
export declare const defaultWebDir: string;
export declare function isWebBuildStale(outDir?: string): boolean;
export declare function exportWeb(outDir?: string, options?: { quiet?: boolean }): Promise<string>;
export declare function ensureWebBuild(outDir?: string): Promise<boolean>;
