/*
 * Resolves the dist directory from this module's location, whatever the working directory.
 */
import { resolve } from 'node:path';

export const DIST_DIR = resolve(import.meta.dirname, '../../../dist');
