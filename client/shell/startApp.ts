import type { KeyValueStore } from '../data/keyValueStore';
import { BUILD_SETTINGS } from './buildSettings';
import { installAppLifecycle, onAppResumed } from './appLifecycle';
import type { BuildSettings } from './appConfig';
import type { AuthClient } from './auth';
import { createAuthClient } from './createAuthClient';
import { findDesktopBridge, type Updater } from './desktopBridge';
import { findMobileShell, type MobileShell } from './mobileShell';
import type { FlowBuilders, FlowCompositor, FlowGameHost, FlowSession, ScreenFlowOptions } from './screenFlow';
import { ScreenFlow } from './screenFlow';
import { applyServerSettings, serverSettingsEnabled, serverSettingsStore } from './serverSettings';
import { requestTouchFullscreen } from './touchFullscreen';
import { checkForUpdate, fetchJsonWithTimeout } from './updateCheck';
import { parseBuildNumber, splitKeyList } from './updateSettings';
import { runUpdateGate, type UpdateGateMode } from './updateGate';
import { webStorage } from './webStorage';

export type HostKind = 'desktop' | 'phone' | 'browser';

/** The page element with that id; start-up cannot go on without it. */
export function requireElement(id: string, doc: Document = document): HTMLElement {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`The element #${id} is missing from the page's index`);
  return element;
}

/** The long-lived pieces start-up builds on the page; the entry module gives the real ones. */
export interface StartAppParts<S extends FlowSession> {
  gameHost(parent: HTMLElement): FlowGameHost;
  compositor(): FlowCompositor;
  builders: FlowBuilders<S>;
}

export interface StartAppOptions<S extends FlowSession> {
  parts: StartAppParts<S>;
  scope?: Window & typeof globalThis;
  settings?: BuildSettings;
  /** Reloads the page (after an applied update, or saved server settings). */
  reload?: () => void;
}

/** Loads the mobile shell's updater plugin and pairs it with the manifest fetcher. */
export async function loadMobileUpdater(
  shell: MobileShell,
): Promise<{ updater: Updater; fetchJson: (url: string) => Promise<unknown> }> {
  return { updater: await shell.loadUpdater(), fetchJson: (url) => fetchJsonWithTimeout(url) };
}

/**
 * The page's one entry: tells the host apart, keeps the page behind the update gate where the host can
 * replace its bundle, opens storage and settings, builds the screen flow and starts it.
 */
export async function startApp<S extends FlowSession>(options: StartAppOptions<S>): Promise<ScreenFlow<S> | null> {
  const scope = options.scope ?? window;
  const env = options.settings ?? BUILD_SETTINGS;
  const reload = options.reload ?? (() => scope.location.reload());
  const game = requireElement('game', scope.document);
  const ui = requireElement('ui', scope.document);

  const bridge = findDesktopBridge(scope);
  const mobile = bridge ? null : findMobileShell(scope);
  const host: HostKind = bridge ? 'desktop' : mobile ? 'phone' : 'browser';
  const manifestUrl = host === 'browser' ? '' : (env.updateUrl ?? '').trim();

  // The host rolls back a bundle that never says it started: without a feed there is no check to say so.
  if (bridge && manifestUrl === '') void bridge.updater.notifyAppReady().catch(() => undefined);

  let gateRunning = false;
  const runGate = async (mode: UpdateGateMode): Promise<boolean> => {
    if (manifestUrl === '' || gateRunning) return true;
    gateRunning = true;
    try {
      const build = parseBuildNumber(env.build);
      const keys = splitKeyList(env.updateKeys);
      const source = bridge
        ? Promise.resolve({ updater: bridge.updater, fetchJson: (url: string) => fetchJsonWithTimeout(url) })
        : loadMobileUpdater(mobile as MobileShell);
      return await runUpdateGate({
        root: ui,
        mode,
        check: async (onState) => {
          const loaded = await source.catch(() => null);
          if (!loaded) {
            onState({ phase: 'checking' });
            return 'failed';
          }
          return checkForUpdate({ manifestUrl, build, keys, ...loaded, onState });
        },
      });
    } finally {
      gateRunning = false;
    }
  };

  if (!(await runGate('blocking'))) return null;

  const storage: KeyValueStore = mobile ? mobile.storage : webStorage(() => scope.localStorage);
  const store = serverSettingsStore(storage);
  const offered = serverSettingsEnabled(env);
  const stored = offered ? await store.load() : {};
  const config = applyServerSettings(env, stored);
  // undefined: the hosted sign-in library did not load.
  const auth: AuthClient | null | undefined = await createAuthClient(
    config,
    mobile ? { storage: mobile.secureStorage } : {},
  ).catch(() => undefined);

  const flowOptions: ScreenFlowOptions<S> = {
    root: ui,
    serverUrl: config.serverUrl,
    auth: auth ?? null,
    configProblem: config.auth.kind === 'none' ? config.auth.problem : undefined,
    authUnavailable: auth === undefined,
    game: options.parts.gameHost(game),
    storage,
    compositor: options.parts.compositor(),
    settings: offered ? { store, env, current: stored, native: host === 'phone', restart: reload } : undefined,
    lifecycle: mobile ? (hooks) => installAppLifecycle(mobile.app, hooks) : undefined,
    enterFullscreen: host === 'browser' ? () => requestTouchFullscreen(scope) : undefined,
    keyboardFirst: host === 'desktop',
    padEchoes: host === 'phone',
    build: env.build,
    builders: options.parts.builders,
  };
  const flow = new ScreenFlow(flowOptions);
  if (host === 'desktop') scope.addEventListener('beforeunload', () => flow.leaveWorld());
  await flow.start();
  if (mobile && manifestUrl !== '') onAppResumed(mobile.app, () => void runGate('quiet'));
  return flow;
}
