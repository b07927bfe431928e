import { ClassOrLoader } from '../../core/helpers/lazy-class-table';
import {
  TeaserCardName,
  registerTeaserCard,
  registeredTeaserCard,
  unregisterTeaserCard,
} from '../teaser-card-registry';

const before = new Map<TeaserCardName, ClassOrLoader | undefined>();

/** Puts back what the app registered under every name a test swapped; for each spec's afterEach. */
export function restoreTeaserCards(): void {
  for (const [name, entry] of before) {
    // what the test's own loader brought goes too
    unregisterTeaserCard(name);
    if (entry) {
      registerTeaserCard(name, entry);
    }
  }
  before.clear();
}

/**
 * Registers a card of the test's own until restoreTeaserCards: the registry is the app's, and the
 * other spec files of the run draw with what the app registered.
 */
export function swapTeaserCard(name: TeaserCardName, entry: ClassOrLoader): void {
  if (!before.has(name)) {
    before.set(name, registeredTeaserCard(name));
  }
  unregisterTeaserCard(name);
  registerTeaserCard(name, entry);
}

/** A card whose code never comes: the base card stands in for it. */
export const NEVER_LOADED: ClassOrLoader = { load: () => new Promise(() => undefined) };
