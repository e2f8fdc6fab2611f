/** A caller-owned record that interpolators write each frame's position into. */
export interface MotionSample {
  x: number;
  y: number;
  moving: boolean;
}
