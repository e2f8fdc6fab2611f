// The folders' import direction, enforced: data below the session, the session below the view and the
// interface, the shell on top; a few leaf modules that any folder may import. Of the three siblings the
// view imports neither of the others, the interface not the windows, and both reach the view only
// through its engine-free folder.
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

/** The view's modules that never touch the engine, the only ones the interface and the windows may import. */
export const ENGINE_FREE = 'client/view/engineFree/';

/** What the windows may import of the interface besides the leaves: the kit and the screen's contract for its pieces. */
const WINDOW_SIDE_OF_UI = ['client/ui/kit/', 'client/ui/arena/arenaPieces', 'client/ui/arena/worldViewSide'];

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
  return siblingRefusal(file, from, target, to);
}

/** Why one of the view, the interface and the windows may not import the target, or null. */
function siblingRefusal(file, from, target, to) {
  if (file.startsWith(ENGINE_FREE)) {
    return to === 'data' || isLeaf(target) || target.startsWith(ENGINE_FREE)
      ? null
      : 'the engine-free modules import only client/data, the leaves and each other';
  }
  if (from === 'view' && (to === 'ui' || to === 'windows') && !isLeaf(target))
    return 'client/view imports neither client/ui nor client/windows';
  if (from === 'ui' && to === 'windows') return 'client/ui imports no window';
  if ((from === 'ui' || from === 'windows') && to === 'view' && !target.startsWith(ENGINE_FREE)) {
    return `client/${from} imports of the view only its engine-free modules`;
  }
  if (from === 'windows' && to === 'ui' && !isLeaf(target) && !WINDOW_SIDE_OF_UI.some((it) => target.startsWith(it))) {
    return 'client/windows import of the interface only its kit, the leaves and the pieces contract';
  }
  return null;
}

/** Why the file may not import the package, or null when it may. */
export function packageRefusal(file, specifier) {
  const phaser = specifier === 'phaser' || specifier.startsWith('phaser/');
  // Test-only harness pages may stand in their own scenes for the engine.
  const engineSide =
    (file.startsWith('client/view/') && !file.startsWith(ENGINE_FREE)) || file.startsWith('tests/e2e/harness/');
  return phaser && !engineSide ? 'only client/view imports Phaser, and not its engine-free modules' : null;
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
