// The page built as a release pipeline builds it: its settings in the environment, read by the build.
import { build } from 'vite';

/** Builds the page into the folder with these VITE_* settings; the environment is left as it was. */
export async function buildPageWith(env: Readonly<Record<string, string>>, outDir: string): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
