import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ART_GENERATOR } from './art/index';
import { writeBundleMaps } from './maps/arenaMaps';

/** One code or asset generator: writes its outputs under `outRoot`, reading sources from `sourceRoot`. */
export interface Generator {
  name: string;
  /** Folders (relative to the repository) that the generator owns entirely. */
  outputs: readonly string[];
  run(outRoot: string, sourceRoot: string): Promise<void>;
}

/** TypeScript for the game protocol, from `client/data/corvane/game/v1/game.proto`. */
const protocol: Generator = {
  name: 'protocol',
  outputs: ['client/data/gen'],
  run(outRoot, sourceRoot) {
    execFileSync(join(sourceRoot, 'node_modules/.bin/buf'), ['generate', '--template', 'buf.gen.yaml', '-o', outRoot], {
      cwd: sourceRoot,
      stdio: 'inherit',
    });
    return Promise.resolve();
  },
};

export const GENERATORS: readonly Generator[] = [
  protocol,
  ART_GENERATOR,
  { name: 'bundle maps', outputs: ['assets/maps'], run: (outRoot) => writeBundleMaps(outRoot) },
];
