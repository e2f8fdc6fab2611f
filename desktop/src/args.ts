/** The development switches of one run; each is null when absent. */
export interface DevSwitches {
  dataDir: string | null;
  bundleDir: string | null;
  devUrl: string | null;
  readyTimeoutMs: number | null;
}

export const NO_SWITCHES: Readonly<DevSwitches> = Object.freeze({
  dataDir: null,
  bundleDir: null,
  devUrl: null,
  readyTimeoutMs: null,
});

/** The value of the first `--name=` argument; an empty value counts as absent. */
function switchValue(argv: readonly string[], name: string): string | null {
  const prefix = `--${name}=`;
  const value = argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
  return value ? value : null;
}

/** A packaged app takes no switches at all. */
export function devSwitches(argv: readonly string[], packaged: boolean): DevSwitches {
  if (packaged) return { ...NO_SWITCHES };
  const timeout = switchValue(argv, 'cv-ready-timeout');
  const timeoutMs = timeout !== null && /^\d+$/.test(timeout) ? Number(timeout) : 0;
  return {
    dataDir: switchValue(argv, 'cv-data-dir'),
    bundleDir: switchValue(argv, 'cv-bundle-dir'),
    devUrl: switchValue(argv, 'cv-dev-url'),
    readyTimeoutMs: Number.isSafeInteger(timeoutMs) && timeoutMs > 0 ? timeoutMs : null,
  };
}
