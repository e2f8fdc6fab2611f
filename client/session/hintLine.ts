/** What may be read of the hint line. */
export interface HintLineView {
  readonly text: string;
  /** When it was shown, on the session's clock. */
  readonly at: number;
  readonly tellsMail: boolean;
}

/** The one short hint over the world: its text, when it was shown and whether it tells of new mail. */
export class HintLine implements HintLineView {
  text = '';
  at = 0;
  tellsMail = false;

  constructor(private readonly now: () => number) {}

  show(text: string, tellsMail = false): void {
    this.text = text;
    this.at = this.now();
    this.tellsMail = tellsMail;
  }
}
