/*
 * Renders the article's box, quote and correction parts and the divider, and checks the resulting
 * DOM. The parts are made by createPart on a bed that is set up anew for each test and whose
 * `audio` subject plays the role of the player. The divider gets its own bed per row, because
 * there the theme is what varies.
 */
import { TestBed } from '@angular/core/testing';
import { AudioPlayerState } from '../../media/media-item';
import { PartTestBed, audioEvent, configurePartTestBed, createPart } from '../testing/part-fixture';
import { ContentBoxComponent } from './content-box.component';
import {
  ContentCorrectionComponent,
  removeTimestampFromContent,
} from './content-correction.component';
import { ContentQuoteComponent } from './content-quote.component';
import { DividerComponent } from '../../ui/divider.component';
import { useDeviceZone } from '../../core/testing/time-zone';

// A correction's date follows the device's zone: these dates are a device's in Berlin.
useDeviceZone('Europe/Berlin');

describe('box, quote and correction', () => {
  let bed: PartTestBed;

  beforeEach(() => (bed = configurePartTestBed()));
  // The document is shared by the tests in this file, so leftovers of one could be found by the
  // next.
  afterEach(() => (document.body.innerHTML = ''));

  it.each(['box', 'infobox'])('a "%s" shows its headline and a text with working links', (type) => {
    const fixture = createPart(ContentBoxComponent, {
      type,
      headline: 'Kurz <b>gesagt</b><script>alert(1)</script>',
      contentHtml:
        '<p><kiv-link route="/get/audio/www.kiv.test|folge-1-app.json">Hören</kiv-link></p>',
    });
    const host: HTMLElement = fixture.nativeElement;
    // Angular's sanitiser drops the script element with its content and keeps simple markup such
    // as <b>.
    expect(host.querySelector('.box .headline')!.innerHTML).toBe('Kurz <b>gesagt</b>');
    const link = host.querySelector('.box .text a')!;
    expect(link.className).toBe('prefix-link audio');
    bed.audio.next(audioEvent(AudioPlayerState.PLAY, 'https://www.kiv.test/folge-1-app.json'));
    expect(link.classList).toContain('pause');
    fixture.destroy();
    // No subscriber may be left after destroy, or a removed box would go on reacting to the
    // player.
    expect(bed.audio.observed).toBe(false);
  });

  it.each([
    [
      'with an author',
      { content: 'Gut so.', author: 'Ilse <em>Brandt</em>' },
      'Gut so.',
      'Ilse <em>Brandt</em>',
    ],
    ['without an author', { content: 'Gut so.' }, 'Gut so.', null],
    ['with an empty quote', { content: '', author: '' }, '', null],
  ])('a quote %s', (_case, item, quote, author) => {
    const host: HTMLElement = createPart(ContentQuoteComponent, {
      type: 'quote',
      ...item,
    }).nativeElement;
    expect(host.querySelector('kiv-icon.icon')).not.toBeNull();
    expect(host.querySelector('.headline')!.innerHTML).toBe(quote);
    // An absent element gives undefined, which `?? null` turns into the null of the rows. An empty
    // author must leave the element out, just like a missing one.
    expect(host.querySelector('.author')?.innerHTML ?? null).toBe(author);
  });

  // Only the first "Uhr - " ends the time. Cutting at the last one would leave just "b" of the
  // first note.
  it.each([
    [
      'the text up to the first "Uhr - "',
      '14:30 Uhr - Falsch war: a. 15 Uhr - b',
      'Falsch war: a. 15 Uhr - b',
    ],
    ['a note without a time', 'Ohne Zeit', 'Ohne Zeit'],
    ['an empty note', '', ''],
  ])('removeTimestampFromContent takes away %s', (_case, note, expected) => {
    expect(removeTimestampFromContent(note)).toBe(expected);
  });

  // The time is cut from the text only when the item has a timestamp, as the third row keeps its
  // "14:30 Uhr - ". A legacy timestamp is shown as it stands, whereas a unified one is an ISO date
  // and is reduced to the day.
  it.each([
    [
      'a legacy note with a time',
      { timestamp: '18.12.2026, 14:30 Uhr', contentHtml: '14:30 Uhr - Richtig ist 1,6 Mio.' },
      undefined,
      ['18.12.2026, 14:30 Uhr', 'Richtig ist 1,6 Mio.'],
    ],
    [
      'content when contentHtml is empty',
      { timestamp: '9 Uhr', contentHtml: '', content: '9 Uhr - Montag' },
      undefined,
      ['9 Uhr', 'Montag'],
    ],
    [
      'a note without a time, unchanged and without a time line',
      { content: '14:30 Uhr - bleibt' },
      undefined,
      [null, '14:30 Uhr - bleibt'],
    ],
    [
      'a unified note (version 2 suffices) with its date',
      { timestamp: '2026-12-18T09:15:00+01:00', content: '9:15 Uhr - Montag' },
      2,
      ['18.12.2026', 'Montag'],
    ],
  ])('a correction shows %s', (_case, item, apiVersion, [time, note]) => {
    // The version belongs to the article in the third argument, not to the item; undefined stands
    // for a legacy article.
    const fixture = createPart(
      ContentCorrectionComponent,
      { type: 'correction', ...item },
      { id: 'a', apiVersion },
    );
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.paragraph-timestamp')?.textContent ?? null).toBe(time);
    expect(host.querySelector('.text.content-correction p')!.innerHTML).toBe(note);
    // the item itself is left as it was
    expect(fixture.componentInstance.item()).toEqual({ type: 'correction', ...item });
  });
});

describe('DividerComponent', () => {
  // The divider is visible in duredir only, and there for the variants default and box.
  it.each([
    ['duredir', 'default', true],
    ['duredir', 'box', true],
    ['duredir', 'other', false],
    ['zoduzi', 'box', false],
  ])('in the theme %s with the variant %s is shown: %s', (theme, variant, shown) => {
    // The theme has to be configured before createComponent, because TestBed refuses changes once
    // it has created something.
    configurePartTestBed(theme);
    const fixture = TestBed.createComponent(DividerComponent);
    fixture.componentRef.setInput('variant', variant);
    // In a browser an element outside the document has an empty computed display, which would pass
    // for shown in the check below.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // The classes are present even when the divider is hidden; arrayContaining allows further ones
    // and any order.
    expect([...host.classList]).toEqual(
      expect.arrayContaining([
        'theme-' + theme,
        'variant-' + variant,
        'size-default',
        'color-primary',
      ]),
    );
    expect(getComputedStyle(host).display !== 'none').toBe(shown);
    // This suite has no afterEach, so the test takes its host out of the document itself.
    document.body.innerHTML = '';
  });
});
