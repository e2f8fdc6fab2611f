import { field, isRecord } from './jsonFile';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The window's normal bounds (frame included) and how it was shown, as saved when it closed. */
export interface WindowState extends Rect {
  maximized: boolean;
  fullscreen: boolean;
}

export const SIZES: readonly Size[] = [
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];

export const MIN_CONTENT: Size = { width: 854, height: 480 };

/** The first size that fits the work area with its frame, else the whole work area, maximised. */
export function initialContentSize(workArea: Size, frame: Size): Size & { maximize: boolean } {
  const fits = SIZES.find(
    (size) => size.width + frame.width <= workArea.width && size.height + frame.height <= workArea.height,
  );
  if (fits) return { ...fits, maximize: false };
  return {
    width: Math.max(1, workArea.width - frame.width),
    height: Math.max(1, workArea.height - frame.height),
    maximize: true,
  };
}

export function minimumContentSize(workArea: Size, frame: Size): Size {
  return {
    width: Math.min(MIN_CONTENT.width, Math.max(1, workArea.width - frame.width)),
    height: Math.min(MIN_CONTENT.height, Math.max(1, workArea.height - frame.height)),
  };
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The saved bounds when they still centre on some display, else null (a fresh first window). */
export function restorableWindow(saved: unknown, workAreas: readonly Rect[]): WindowState | null {
  if (!isRecord(saved)) return null;
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((key) => field(saved, key));
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height) || width < 1 || height < 1) return null;
  const cx = x + width / 2;
  const cy = y + height / 2;
  const centred = workAreas.some(
    (area) => cx >= area.x && cx < area.x + area.width && cy >= area.y && cy < area.y + area.height,
  );
  if (!centred) return null;
  return {
    x,
    y,
    width,
    height,
    maximized: field(saved, 'maximized') === true,
    fullscreen: field(saved, 'fullscreen') === true,
  };
}
