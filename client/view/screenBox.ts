/** A box in page pixels around an entity's feet, for placing page elements beside it. */
export interface ScreenBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
