import type { ChildProcess, StdioOptions } from 'node:child_process';

export declare const repoDir: string;
export declare function sandboxBuildEnv(origin: string): Record<string, string>;
export declare function originMarker(outDir: string): string;
/** `root` is the repository (tests give a folder of their own). */
export interface ExportInputOptions {
  env?: Record<string, string | undefined>;
  root?: string;
}
export declare function exportInputs(origin: string, options?: ExportInputOptions): string;
export declare function exportUpToDate(
  origin: string,
  outDir?: string,
  options?: ExportInputOptions,
): boolean;
export declare function exportWeb(options: {
  origin: string;
  outDir?: string;
  quiet?: boolean;
  /** called with the export's process, e.g. to stop it on a signal */
  onSpawn?: (child: ChildProcess) => void;
}): Promise<void>;
export declare function precompressDir(dir: string): {
  files: number;
  raw: number;
  brotli: number;
  gzip: number;
};
export declare function findFreePort(host?: string): Promise<number>;
export declare function isPortFree(port: number, host?: string): Promise<boolean>;
export declare function startSandbox(options?: {
  env?: Record<string, string>;
  stdio?: StdioOptions;
}): ChildProcess;
export declare function waitForSandbox(
  origin: string,
  child?: ChildProcess,
  timeoutMs?: number,
): Promise<void>;
