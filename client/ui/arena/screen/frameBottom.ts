/** Keeps `--cv-frame-bottom` on the screen at the player frame's lower edge, for the style sheet; answers its stop. */
export function watchFrameBottom(win: Window, main: HTMLElement, frame: HTMLElement | null): () => void {
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (!Observer || !frame) return () => undefined;
  const observer = new Observer(() => {
    const bottom = frame.getBoundingClientRect().bottom - main.getBoundingClientRect().top;
    main.style.setProperty('--cv-frame-bottom', `${Math.max(0, Math.ceil(bottom))}px`);
  });
  observer.observe(frame);
  observer.observe(main);
  return () => observer.disconnect();
}
