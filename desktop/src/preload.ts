// The page bridge's script: runs before the page, in a context of its own, with the shell's sandboxed
// module loader. It puts only the bridge into the page's global scope.
import type { PageIpc } from './pageBridge';
import { createDesktopBridge } from './pageBridge';

interface PreloadShell {
  contextBridge: { exposeInMainWorld(key: string, api: unknown): void };
  ipcRenderer: PageIpc;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a sandboxed preload has only the shell's require
const { contextBridge, ipcRenderer } = require('electron') as PreloadShell;
contextBridge.exposeInMainWorld('cvDesktop', createDesktopBridge(ipcRenderer));
