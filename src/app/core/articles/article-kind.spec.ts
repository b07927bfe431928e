/*
 * Runs one table of sources through the calendar test twice, under the host rule and under the
 * stricter view rule.
 */
import { ArticleKind, isCalendarPage } from './article-kind';

describe('isCalendarPage', () => {
  // Rows read label, host result, view result, source; empty records stand for missing texts and
  // must match neither string.
  it.each<[string, boolean, boolean, ArticleKind | undefined]>([
    ['the calendar application', true, true, { type: 'externalApplication', subType: 'calendar' }],
    ['the calendar type', true, true, { type: 'eventkalender' }],
    ['the calendar type with another subtype', true, true, { type: 'eventkalender', subType: 'x' }],
    ['a page of the calendar subtype', true, false, { type: 'page', subType: 'calendar' }],
    ['an item with the subtype alone', true, false, { subType: 'calendar' }],
    ['another application', false, false, { type: 'externalApplication' }],
    ['a page', false, false, { type: 'page', subType: 'event' }],
    ['a stored record without texts', false, false, { type: {}, subType: {} }],
    ['nothing', false, false, undefined],
  ])('%s: a calendar for its host %s, for the article view %s', (_name, host, view, source) => {
    // Without a second argument the rule is 'host'; { subType: 'calendar' } gives [true, false],
    // because 'view' also wants the type 'externalApplication'.
    expect([isCalendarPage(source), isCalendarPage(source, 'view')]).toEqual([host, view]);
  });
});
