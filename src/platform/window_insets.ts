/** How far the system bars, cut-outs and the home indicator reach into the page, in CSS pixels. */
export interface WindowInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const INSET_SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The insets an `insets` message gives, or undefined unless every side is a finite number ≥ 0. */
export function windowInsetsOf(
  message: Readonly<Record<string, unknown>>,
): WindowInsets | undefined {
  const sides = INSET_SIDES.map((side) => message[side]);
  if (!sides.every((value) => typeof value === 'number' && Number.isFinite(value) && value >= 0))
    return undefined;
  const [top, right, bottom, left] = sides as number[];
  return { top: top!, right: right!, bottom: bottom!, left: left! };
}
