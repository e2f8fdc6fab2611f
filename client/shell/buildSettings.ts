import { BUILD_SETTING_KEYS, type BuildSettings } from './appConfig';

const env = import.meta.env as Record<string, unknown>;

function text(key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' ? value : undefined;
}

/** The page's settings as the build fixed them (Vite's VITE_* variables). */
export const BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze(
  Object.fromEntries(Object.entries(BUILD_SETTING_KEYS).map(([setting, key]) => [setting, text(key)])) as BuildSettings,
);
