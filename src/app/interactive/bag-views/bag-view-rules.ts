import { Marble, MarbleBag, PollResult } from '../../core/articles/marble-bag';
import { getAction } from '../../core/helpers/helper-routes';
import { isRecord } from '../../core/helpers/values';

/** From this label length on (UTF-16 units) a poll lists its choices instead of buttons. */
export const LONG_POLL_TEXT_LENGTH = 18;

/** What the dispatcher draws for a bag. */
export type BagViewKind = 'videoChallenge' | 'audioChallenge' | 'poll' | 'keyword';

/**
 * The view of a bag by its type; nothing for kinds that have a screen of their own (forms,
 * hashtags, likes) or none. A release build shows no video challenge.
 */
export function bagViewKind(
  bag: MarbleBag | null | undefined,
  mode: string,
): BagViewKind | undefined {
  switch (bag?.type) {
    case 'videoChallenge':
      return mode === 'release' ? undefined : 'videoChallenge';
    case 'audioChallenge':
      return 'audioChallenge';
    case 'poll':
      return 'poll';
    case 'keyword':
    case 'treebot':
      return 'keyword';
    default:
      return undefined;
  }
}

/** Whether the longest label asks for the list layout. */
export function isLongPollText(marbles: readonly Marble[]): boolean {
  const longest = Math.max(
    0,
    ...marbles.map((marble) => (typeof marble?.label === 'string' ? marble.label.length : 0)),
  );
  return longest >= LONG_POLL_TEXT_LENGTH;
}

/** The stored answer of a poll throw, when it is one that lists results. */
export function pollResultOf(bag: MarbleBag | null | undefined): PollResult | undefined {
  const result = bag?.result;
  return isRecord(result) && Array.isArray(result['results']) ? (result as PollResult) : undefined;
}

/**
 * A vote count as the station should send it: a whole number of at least 0 that a number holds
 * exactly. Anything else (negative, broken, beyond exact whole numbers, a word) counts as 0, so
 * that no bar runs past its end and no total reads "-5" or "1e+308".
 */
export function voteCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : 0;
}

/**
 * A marble's share of the votes in whole per cent, rounded one by one (halves up), so the rows
 * need not add up to 100. The choice must match the result's key in value and type. The counts
 * are checked first; a result without votes in all gives 0 for every marble rather than a
 * division by zero, and no share is more than the whole.
 */
export function pollPercentage(marble: Marble | null | undefined, result: PollResult): number {
  const data = marble?.data;
  const choice = isRecord(data) ? data['choice'] : undefined;
  if (choice === undefined || choice === null || choice === '') {
    return 0;
  }
  const entry = (Array.isArray(result.results) ? result.results : []).find(
    (candidate) => candidate?.choice === choice,
  );
  const total = voteCount(result.total);
  if (!entry || total === 0) {
    return 0;
  }
  return Math.min(100, Math.round((100 / total) * voteCount(entry.hits)));
}

/** The line under the bars: the number of votes, none without any. */
export function pollTotalText(result: PollResult): string | undefined {
  const total = voteCount(result.total);
  return total !== 0 ? total + ' Abstimmung(en)' : undefined;
}

/**
 * The message text a keyword view shows above its bag: none when it only repeats the keyword
 * that was chosen (the last part of the thrown marble's route).
 */
export function keywordText(
  text: string | null | undefined,
  thrown: Marble | null | undefined,
): string | undefined {
  if (!text) {
    return undefined;
  }
  if (thrown && text === getAction(thrown.route)) {
    return undefined;
  }
  return text;
}
