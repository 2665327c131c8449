/**
 * Lets TypeScript callers await the worker's bundling into a web export.
 */
export declare function writeShellWorker(outDir: string): Promise<void>;
