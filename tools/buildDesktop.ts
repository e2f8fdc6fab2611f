// Builds the desktop host into dist-desktop/: the main script (ES module, packages left to node_modules)
// and the page bridge's script, one self-contained CommonJS file as a sandboxed preload must be.
import { build } from 'vite';

const common = { configFile: false as const, logLevel: 'warn' as const, root: process.cwd() };

await build({
  ...common,
  build: {
    ssr: 'desktop/src/index.ts',
    outDir: 'dist-desktop',
    emptyOutDir: true,
    target: 'node20',
    rolldownOptions: { output: { entryFileNames: 'index.js' } },
  },
});
await build({
  ...common,
  build: {
    ssr: 'desktop/src/preload.ts',
    outDir: 'dist-desktop',
    emptyOutDir: false,
    target: 'node20',
    rolldownOptions: { external: ['electron'], output: { format: 'cjs', entryFileNames: 'preload.cjs' } },
  },
});
