/*
 * Renders the component with a broadcast reference and compares its paragraphs with the expected
 * ones: the title, then branding, broadcast and day joined by " | ". With the unified flag off,
 * dates are epoch seconds, given as a number or a digit string; with it on, they are ISO texts. A
 * reference without a date key leaves the title alone, while an empty, null or unreadable date
 * drops only the day.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { BroadcastreferenceComponent } from './broadcastreference.component';

/**
 * The test bed can't be configured again once a component has been created, so a test calls this
 * once.
 */
function line(reference: unknown, isUnified: boolean): string[] {
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: environment }] });
  const fixture = TestBed.createComponent(BroadcastreferenceComponent);
  fixture.componentRef.setInput('broadcastreference', reference);
  fixture.componentRef.setInput('isUnified', isUnified);
  fixture.detectChanges();
  // Paragraphs come in document order, and one that isn't rendered shortens the array.
  return Array.from(
    fixture.nativeElement.querySelectorAll('p'),
    (p: Element) => p.textContent ?? '',
  );
}

const TITLE = 'Dieses Thema im Programm:';
// 2026-12-31 23:30 UTC is 2027-01-01 00:30 in Orvaland, on the station's calendar on any device
const NEW_YEARS_EVE = Date.UTC(2026, 11, 31, 23, 30) / 1000;

describe('the broadcast reference line', () => {
  // 1799064000 is 12:00 UTC on 4 January 2027, so an offset of an hour or two can't change its
  // day.
  it.each<[string, unknown, boolean, string[]]>([
    [
      'brand, broadcast and a legacy date',
      { branding: 'KIV Orvaland', broadcast: 'Seegeschichten', date: 1799064000 },
      false,
      [TITLE, 'KIV Orvaland | Seegeschichten | 04.01.2027'],
    ],
    [
      'no broadcast',
      { branding: 'KIV Orvaland', date: '1799064000' },
      false,
      [TITLE, 'KIV Orvaland | 04.01.2027'],
    ],
    ['no date', { branding: 'KIV Orvaland', broadcast: 'Seegeschichten' }, false, [TITLE]],
    [
      'a legacy date late at night, shown as the local day',
      { branding: 'KIV', date: NEW_YEARS_EVE },
      false,
      [TITLE, 'KIV | 01.01.2027'],
    ],
    [
      'a unified date without offset at 23:30, read as UTC: the next day',
      { branding: 'KIV', date: '2026-12-31T23:30:00' },
      true,
      [TITLE, 'KIV | 01.01.2027'],
    ],
    [
      'a unified date with an offset',
      { branding: 'KIV', date: '2026-12-31T23:30:00+01:00' },
      true,
      [TITLE, 'KIV | 31.12.2026'],
    ],
    [
      'a legacy date that is empty: no day and no separator',
      { branding: 'KIV', broadcast: 'Seegeschichten', date: '' },
      false,
      [TITLE, 'KIV | Seegeschichten'],
    ],
    ['a legacy date of null', { branding: 'KIV', date: null }, false, [TITLE, 'KIV']],
    ['an unreadable unified date', { branding: 'KIV', date: 'morgen' }, true, [TITLE, 'KIV']],
    [
      'a unified date of null, with a broadcast',
      { branding: 'KIV', broadcast: 'Seegeschichten', date: null },
      true,
      [TITLE, 'KIV | Seegeschichten'],
    ],
  ])('with %s', (_, reference, unified, shown) => {
    expect(line(reference, unified)).toEqual(shown);
  });

  it('sets the texts as text, never as markup', () => {
    // Had the branding been parsed as markup, textContent would read "KIV" without the tags.
    const [, text] = line({ branding: '<b>KIV</b>', date: 1799064000 }, false);
    expect(text).toBe('<b>KIV</b> | 04.01.2027');
  });
});
