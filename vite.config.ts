import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { builtinBundleInfo, bundleInfoReport, settingsFromEnv } from './tools/builtinBundleInfo.ts';

const root = import.meta.dirname;

/** The bundle's assets keep their paths: the dev server serves them from the
 * tree as they are, and the build copies them verbatim beside Vite's output. */
function copyAssets(): Plugin {
  let outDir = '';
  return {
    name: 'corvane-copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(root, 'assets');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

/** The desktop host reads the page's build, update site and connect list from this file beside it. */
function writeBundleInfo(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'corvane-bundle-info',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle() {
      const result = builtinBundleInfo(settingsFromEnv(config.env));
      this.emitFile({ type: 'asset', fileName: 'bundle.json', source: `${JSON.stringify(result.info, null, 2)}\n` });
      config.logger.info(bundleInfoReport(result));
    },
  };
}

/**
 * The engine from its sources without physics or sound (neither is used), built with its own feature flags:
 * about 80 KB less script on the page. Only the build takes it: the dev server pre-bundles dependencies
 * without these defines, and the sources' debug branch then asks for a module the page cannot load.
 */
const leanEngine = {
  resolve: { alias: { phaser: resolve(root, 'node_modules/phaser/src/phaser-no-physics.js') } },
  define: {
    // The engine's sources publish themselves on webpack's `global`.
    global: 'globalThis',
    'typeof CANVAS_RENDERER': JSON.stringify(true),
    'typeof WEBGL_RENDERER': JSON.stringify(true),
    'typeof WEBGL_DEBUG': JSON.stringify(false),
    'typeof FEATURE_SOUND': JSON.stringify(false),
    'typeof PLUGIN_CAMERA3D': JSON.stringify(false),
    'typeof PLUGIN_FBINSTANT': JSON.stringify(false),
  },
};

export default defineConfig(({ command }) => ({
  root,
  publicDir: false,
  base: './',
  plugins: [copyAssets(), writeBundleInfo()],
  ...(command === 'build' ? leanEngine : {}),
  build: {
    outDir: 'dist',
    assetsDir: 'app',
    emptyOutDir: true,
    target: 'es2022',
    // The page runs under a policy without inline scripts or styles.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
