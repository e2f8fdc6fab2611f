/** On a touch screen in a plain browser, asks for full screen with the browser's bars hidden. */
export function requestTouchFullscreen(scope: Window): void {
  const { document } = scope;
  if (!document.fullscreenEnabled || document.fullscreenElement) return;
  if (!scope.matchMedia('(pointer: coarse)').matches) return;
  document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}
