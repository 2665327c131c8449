/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir`; gives their count. */
export function precompress(dir: string): Promise<number>;
