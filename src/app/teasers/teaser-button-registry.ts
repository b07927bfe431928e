import { Type } from '@angular/core';

/** The interactive elements whose modal a tap on a card presents instead of opening its page. */
export type TeaserButtonKind = 'videoChallenge' | 'audioChallenge' | 'poll';

/**
 * A hidden button of a card: its component, the inputs the card hands it, and how a tap on
 * the card presses it. The interactive elements register theirs; until then a card has none.
 */
export interface TeaserButton<T = unknown> {
  component: Type<T>;
  press: (button: T, event?: Event) => unknown;
}

const buttons = new Map<TeaserButtonKind, TeaserButton>();

export function registerTeaserButton<T>(kind: TeaserButtonKind, button: TeaserButton<T>): void {
  buttons.set(kind, button as TeaserButton);
}

export function teaserButton(kind: TeaserButtonKind): TeaserButton | undefined {
  return buttons.get(kind);
}
