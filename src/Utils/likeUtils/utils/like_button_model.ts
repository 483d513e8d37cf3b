// Colours of the like button's burst.

/** The ring's colour at the start and at the end of its colour change. */
export class CircleColor {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}
}

/** The four dot colours; the third and fourth default to the first and the second. */
export class BubblesColor {
  readonly dotColor3: string;
  readonly dotColor4: string;

  constructor(
    readonly dotColor1: string,
    readonly dotColor2: string,
    dotColor3?: string | null,
    dotColor4?: string | null,
  ) {
    this.dotColor3 = dotColor3 ?? dotColor1;
    this.dotColor4 = dotColor4 ?? dotColor2;
  }
}
