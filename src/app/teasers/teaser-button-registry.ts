import { Type } from '@angular/core';

/**
 * The interactive elements a card or a story slide can carry. Cards hide theirs and press
 * them on a tap of the card; story slides draw them in their button column.
 */
export type TeaserButtonKind = 'videoChallenge' | 'audioChallenge' | 'poll' | 'like' | 'hashtag';

/**
 * A button of an interactive element: its component (created with the inputs the card or
 * slide hands it by their names, e.g. `item`, `marbleBag`, `id`, `sliderId`, `sliderItem`,
 * `hostId`, `buttonVariant`, `color`) and, for the cards' hidden buttons, how a tap on the
 * card presses it. The interactive elements register theirs; until then a card or slide has none.
 */
export interface TeaserButton<T = unknown> {
  component: Type<T>;
  press?: (button: T, event?: Event) => unknown;
}

const buttons = new Map<TeaserButtonKind, TeaserButton>();

export function registerTeaserButton<T>(kind: TeaserButtonKind, button: TeaserButton<T>): void {
  buttons.set(kind, button as TeaserButton);
}

export function teaserButton(kind: TeaserButtonKind): TeaserButton | undefined {
  return buttons.get(kind);
}

/** Takes a kind's button back (tests that need a kind without one). */
export function unregisterTeaserButton(kind: TeaserButtonKind): void {
  buttons.delete(kind);
}
