/** The part of a screen handle the back button reads. */
export interface Screen {
  onBack?: () => boolean;
}

interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** The mobile app shell's app interface, as far as the page uses it. */
export interface MobileApp {
  exitApp(): Promise<void> | void;
  addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>;
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<ListenerHandle>;
}

export class BackButton {
  constructor(
    private readonly currentScreen: () => Screen | null | undefined,
    private readonly exit: () => void,
  ) {}

  press(): 'handled' | 'exit' {
    const screen = this.currentScreen();
    if (screen?.onBack?.() === true) return 'handled';
    this.exit();
    return 'exit';
  }
}

/** Removes a listener once its subscription has completed, however late that is. */
function removerOf(subscription: Promise<ListenerHandle>): () => void {
  return () => {
    subscription.then(
      (handle) => handle.remove(),
      () => undefined,
    );
  };
}

export function installAppLifecycle(
  app: MobileApp,
  hooks: { currentScreen: () => Screen | null | undefined; onActiveChange: (active: boolean) => void },
): () => void {
  const back = new BackButton(hooks.currentScreen, () => void app.exitApp());
  const removers = [
    removerOf(app.addListener('backButton', () => back.press())),
    removerOf(app.addListener('appStateChange', (state) => hooks.onActiveChange(state.isActive))),
  ];
  return () => removers.forEach((remove) => remove());
}

/** Calls back each time the app comes to the foreground. */
export function onAppResumed(app: MobileApp, callback: () => void): () => void {
  return removerOf(
    app.addListener('appStateChange', (state) => {
      if (state.isActive) callback();
    }),
  );
}
