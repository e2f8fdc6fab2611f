/*
 * Defines the ordered list of generators, each pairing the folders it owns with a function that
 * fills them under a given output root.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ART_GENERATOR } from './art/index';
import type { Generator } from './generator';
import { writeBundleMaps } from './maps/arenaMaps';

/** TypeScript for the game protocol, from `client/data/corvane/game/v1/game.proto`. */
const protocol: Generator = {
  name: 'protocol',
  outputs: ['client/data/gen'],
  // The working directory lets buf find its template by bare name; a failing buf makes
  // `execFileSync` throw.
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
