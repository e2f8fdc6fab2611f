/** One code or asset generator: writes its outputs under `outRoot`, reading sources from `sourceRoot`. */
export interface Generator {
  name: string;
  /** Folders (relative to the repository) that the generator owns entirely. */
  outputs: readonly string[];
  run(outRoot: string, sourceRoot: string): Promise<void>;
}
