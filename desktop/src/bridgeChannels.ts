/** The page bridge's channels between the page's process and the main process. */
export const BRIDGE_CHANNELS = {
  ready: 'cv:updater:ready',
  download: 'cv:updater:download',
  set: 'cv:updater:set',
  progress: 'cv:updater:progress',
} as const;

/** The bridge's version, as the page checks it. */
export const BRIDGE_VERSION = 1;
