/** Holds the text of a one-line field, so the state can clear it while the field is not shown. */
export class TextController {
  text = "";

  clear(): void {
    this.text = "";
  }

  dispose(): void {
    this.text = "";
  }
}
