/** The one short hint over the world: its text, when it was shown and whether it tells of new mail. */
export class HintLine {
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
