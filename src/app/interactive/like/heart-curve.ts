/** One keyframe of a rising heart. */
export interface HeartKeyframe {
  offset: number;
  opacity: number;
  transform?: string;
}

/** Where a heart ends, in percent of its own size. */
export interface HeartCurve {
  /** Upwards, 300 to 900. */
  rise: number;
  /** "-" drifts left (about seven in ten hearts), "+" right. */
  side: '-' | '+';
  /** Sideways, 0 to 379 to the left, 0 to 149 to the right. */
  drift: number;
}

/** Draws a heart's way with a fresh number for each step. */
export function heartCurve(random: () => number = Math.random): HeartCurve {
  const rise = Math.floor(601 * random() + 300);
  const side = random() > 0.3 ? '-' : '+';
  let drift = Math.floor(380 * random());
  if (side === '+') {
    drift = Math.floor(150 * random());
  }
  return { rise, side, drift };
}

/** The heart fades while it grows to twice its size and moves along its curve. */
export function heartKeyframes(curve: HeartCurve): HeartKeyframe[] {
  return [
    { offset: 0, opacity: 0.7 },
    { offset: 0.5, opacity: 0.3 },
    {
      offset: 1,
      opacity: 0,
      transform: `translate(${curve.side}${curve.drift}%, -${curve.rise}%) scale(2)`,
    },
  ];
}
