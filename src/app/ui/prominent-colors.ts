/** A colour as [red, green, blue], each 0-255. */
export type Rgb = [number, number, number];

export interface ProminentOptions {
  /** How many colours to answer. */
  amount: number;
  /** Each channel is moved to the nearest multiple of this. */
  group: number;
  /** Every n-th pixel is looked at. */
  sample: number;
}

function quantize(value: number, group: number): number {
  return Math.min(255, Math.round(value / group) * group);
}

/**
 * The most frequent colours of RGBA pixel data, most frequent first: every `sample`-th pixel
 * in row order (from the first), transparency ignored, each channel moved to the nearest
 * multiple of `group` (halfway goes up, 255 stays 255). Colours of equal count keep the order
 * in which they first occur.
 */
export function prominentColors(
  pixels: ArrayLike<number>,
  { amount, group, sample }: ProminentOptions,
): Rgb[] {
  const counts = new Map<string, { color: Rgb; count: number }>();
  for (let offset = 0; offset + 2 < pixels.length; offset += sample * 4) {
    const color: Rgb = [
      quantize(pixels[offset], group),
      quantize(pixels[offset + 1], group),
      quantize(pixels[offset + 2], group),
    ];
    const key = color.join(',');
    const entry = counts.get(key);
    if (entry) {
      entry.count += 1;
    } else {
      counts.set(key, { color, count: 1 });
    }
  }
  return [...counts.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, amount)
    .map((entry) => entry.color);
}

/** Each channel lowered by `amount`, not below 0. */
export function darken(colors: Rgb[], amount: number): Rgb[] {
  return colors.map((color) => color.map((channel) => Math.max(0, channel - amount)) as Rgb);
}
