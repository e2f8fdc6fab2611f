// The page bridge's script: runs before the page, in a context of its own, with the shell's sandboxed
// module loader. It puts only the bridge into the page's global scope.
import type * as ElectronRenderer from 'electron/renderer';
import { createDesktopBridge } from './pageBridge';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a sandboxed preload has only the shell's require
const { contextBridge, ipcRenderer } = require('electron') as typeof ElectronRenderer;
contextBridge.exposeInMainWorld('cvDesktop', createDesktopBridge(ipcRenderer));
