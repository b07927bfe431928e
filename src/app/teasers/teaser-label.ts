/** A card's accessible label and the date in it, each written when first read. */
export interface TeaserLabel {
  readonly date: () => string | undefined;
  readonly text: () => string;
}

/**
 * The label `prefix` + the date of `seconds` (epoch seconds) in `format`. The date is formatted
 * when first read: most cards never show it, and a page's first date format is a long step of
 * a cold start, which the first screen should not take for a label nobody has read yet.
 */
export function teaserLabel(
  seconds: unknown,
  format: () => Intl.DateTimeFormat,
  prefix: string,
): TeaserLabel {
  const time = Number(seconds);
  let date: { text: string | undefined } | undefined;
  const read = () =>
    (date ??= {
      text: Number.isFinite(time) ? format().format(new Date(time * 1000)) : undefined,
    }).text;
  return { date: read, text: () => prefix + (read() ?? '') };
}
