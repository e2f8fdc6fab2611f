// The folders' import direction, enforced: data below the session, the session below the view and the
// interface, the shell on top; a few leaf modules that any folder may import.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Modules beside the shell or the interface kit that import only data and each other. */
export const LEAF_MODULES = [
  'client/shell/apiError',
  'client/shell/parseRetryAfter',
  'client/shell/parseUserProfile',
  'client/shell/serverSettings',
  'client/shell/appConfig',
  'client/shell/serverUrl',
  'client/shell/updateSettings',
  'client/ui/makeElement',
  'client/ui/numberText',
  'client/ui/itemDisplay',
];

/** The page entry and the test-only harness pages compose everything. */
const isEntry = (file) => file === 'client/main.ts' || file.startsWith('tests/e2e/harness/');
const TEST_FILE = /\.(test|bench|fixture)\.ts$/;

const withoutExtension = (file) => file.replace(/\.(ts|js|mjs)$/, '');
const isLeaf = (module) => LEAF_MODULES.includes(withoutExtension(module));
/** The client folder of a repository path ('data', 'session', ...), '' for the entry, null outside client/. */
function clientFolder(module) {
  const parts = module.split('/');
  if (parts[0] !== 'client') return null;
  return parts.length > 2 ? parts[1] : '';
}

/** Why the file may not import the target (repository paths), or null when it may. */
export function refusal(file, target) {
  const from = clientFolder(file);
  const to = clientFolder(target);
  const test = TEST_FILE.test(file);
  if (from !== null && to === null) return test ? null : 'shipped client code imports nothing outside client/';
  if (to === null) return null;
  if (isLeaf(file)) {
    return to === 'data' || isLeaf(target) ? null : 'a leaf module imports only client/data and other leaves';
  }
  if (from === 'data' && to !== 'data') return 'client/data imports no other client folder';
  if (from === 'session' && to !== 'data' && to !== 'session' && !isLeaf(target)) {
    return 'client/session imports only client/data and the leaf modules';
  }
  if (to === 'shell' && from !== 'shell' && !isLeaf(target) && !isEntry(file)) {
    return 'only the page entry imports client/shell';
  }
  return null;
}

/** Why the file may not import the package, or null when it may. */
export function packageRefusal(file, specifier) {
  const phaser = specifier === 'phaser' || specifier.startsWith('phaser/');
  // Test-only harness pages may stand in their own scenes for the engine.
  const engineSide = file.startsWith('client/view/') || file.startsWith('tests/e2e/harness/');
  return phaser && !engineSide ? 'only client/view imports Phaser' : null;
}

export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports flowing down the client folders.' },
    schema: [],
    messages: { refused: '{{why}} ({{specifier}}).' },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      const why = specifier.startsWith('.')
        ? refusal(file, path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier)))
        : packageRefusal(file, specifier);
      if (why) context.report({ node: source, messageId: 'refused', data: { why, specifier } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'import-direction': importDirection } };
