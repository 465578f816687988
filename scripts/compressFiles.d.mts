/** Writes `.br` and `.gz` copies beside every text file under `dir` that they make smaller. */
export function compressTextFiles(dir: string): { files: number; bytes: number; brotliBytes: number };
export const TEXT_EXTENSIONS: readonly string[];
