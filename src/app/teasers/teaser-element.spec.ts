/*
 * Mounts the teaser host with a small test card and checks what the card holds when it initialises
 * and when the host folds it. `host` sets the inputs, moves the fixture into a `swiper-slide`,
 * fakes the card's height and only then runs the first change detection, which creates the card
 * and may start the measuring timer. Fake timers let a test step past that delay at once.
 */
import { Component, OnInit, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TeaserElementComponent } from './teaser-element.component';
import { demoTeaser, provideTeaserTestBed } from './testing/teaser-fixture';

/** A card that notes what it had when it initialised; its content box is measured as the test says. */
@Component({ selector: 'kiv-test-card', template: '<div class="teaser-content">Text</div>' })
class NotingCard implements OnInit {
  readonly item = input<unknown>();
  readonly teasergroup = input<unknown>();
  readonly article = input<unknown>();
  readonly variant = input('');
  /**
   * Static because the host creates the card itself, so a test has no instance to ask;
   * `beforeEach` empties it.
   */
  static seen: unknown[] = [];
  ngOnInit(): void {
    NotingCard.seen.push([this.item(), this.teasergroup(), this.article(), this.variant()]);
  }
}

function host(options: { accordion: boolean; height: number; variant?: string }) {
  const fixture = TestBed.createComponent(TeaserElementComponent);
  const item = demoTeaser('1');
  // The `article` in here has another id than the host's own input below, so the test can tell
  // which of the two reaches the card.
  fixture.componentRef.setInput('teaserElement', {
    component: NotingCard,
    item,
    indexgroup: { type: 'slidervideo' },
    article: { id: 'aus-der-liste' },
  });
  fixture.componentRef.setInput('article', { id: 'seite' });
  fixture.componentRef.setInput('accordionEnabled', options.accordion);
  fixture.componentRef.setInput('variant', options.variant ?? '');
  const slide = document.createElement('swiper-slide');
  // Has to happen before the first change detection: the host looks for a surrounding slide once,
  // in `ngAfterViewInit`.
  slide.appendChild(fixture.nativeElement);
  document.body.appendChild(slide);
  // Faked on the prototype because the card's content box does not exist yet at this point.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.classList.contains('teaser-content') ? options.height : 0;
    return { height, width: 100, top: 0, left: 0, right: 100, bottom: height } as DOMRect;
  });
  fixture.detectChanges();
  return { fixture, item };
}

describe('the teaser host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    NotingCard.seen = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('creates the card with teaser, group, its own article and the variant set before the card initialises', () => {
    provideTeaserTestBed('zoduzi');
    const { item } = host({ accordion: false, height: 0, variant: 'variant2' });
    expect(NotingCard.seen).toEqual([[item, { type: 'slidervideo' }, { id: 'seite' }, 'variant2']]);
  });

  // The fold starts at 130: 120 is lower, so the measurement turns the accordion off and the class
  // goes; 300 stays folded.
  it.each([
    [120, false, ''],
    [300, true, 'collapsed'],
  ])('in a carousel of the zoduzi edition, a card of %s px folds: %s', (height, folds, classes) => {
    provideTeaserTestBed('zoduzi');
    const { fixture } = host({ accordion: true, height });
    const component = fixture.componentInstance;
    // Both heights start folded, since nothing is measured before the timer fires.
    expect(component.getContentClasses()).toBe('collapsed');
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(component.getContentClasses()).toBe(classes);
    const button = fixture.nativeElement.querySelector('.overlay kiv-button') as HTMLElement | null;
    expect(!!button).toBe(folds);
    if (button) {
      expect(component.icon()).toBe('down');
      // Listens on the slide around the host, which the click would reach if `toggle` did not stop
      // it.
      const around = vi.fn();
      fixture.nativeElement.parentElement.addEventListener('click', around);
      button.click();
      fixture.detectChanges();
      expect(component.getContentClasses()).toBe('uncollapsed');
      expect(component.icon()).toBe('up');
      expect(around).not.toHaveBeenCalled();
    }
  });

  it('never folds in the duredir edition', () => {
    provideTeaserTestBed('duredir');
    const { fixture } = host({ accordion: true, height: 300 });
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    expect(fixture.componentInstance.getContentClasses()).toBe('');
    expect(fixture.nativeElement.querySelector('.overlay')).toBeNull();
    expect(fixture.nativeElement.classList).toContain('theme-duredir');
  });
});
