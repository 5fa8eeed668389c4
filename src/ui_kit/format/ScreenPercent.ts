/** Sizes in hundredths of the screen: `widthPercent` is the width / 100, `heightPercent` the height / 100. */
export class ScreenPercent {
  constructor(
    readonly widthPercent: number,
    readonly heightPercent: number,
  ) {}

  static ofSize(size: { readonly width: number; readonly height: number }): ScreenPercent {
    return new ScreenPercent(size.width / 100, size.height / 100);
  }

  get isLandscape(): boolean {
    return this.widthPercent > this.heightPercent;
  }
}
