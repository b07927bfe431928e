/*
 * Checks the loading skeleton through a small host component: which skeleton each type draws, how
 * the host element is placed, and how it enters and leaves. Most tests go through `render`, which
 * sets the inputs and hands back the fixture and the skeleton element. Several expectations read
 * computed styles, so they depend on the component's stylesheet being applied in the test
 * document.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ENVIRONMENT } from '../core/helpers/environment';
import { SkeletonComponent } from './skeleton.component';

@Component({
  selector: 'kiv-test-list',
  imports: [SkeletonComponent],
  template: `
    <p class="before"></p>
    @if (loading()) {
      <kiv-skeleton [type]="type()" [attr.data-type]="dataType()" />
    }
  `,
})
class TestList {
  readonly type = input<string>();
  readonly dataType = input<string>();
  readonly loading = input(true);
}

/**
 * The module is configured before the component is created, and the inputs are set before the
 * first detectChanges, so the skeleton starts with its final type. That detectChanges also runs
 * ngAfterViewInit, which adds the theme class.
 */
function render(type?: string, dataType?: string) {
  TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: environment }] });
  const fixture = TestBed.createComponent(TestList);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('dataType', dataType);
  fixture.detectChanges();
  const skeleton = fixture.nativeElement.querySelector('kiv-skeleton') as HTMLElement;
  return { fixture, skeleton };
}

/**
 * Looks at direct children only, so a nested part such as the row inside the content skeleton does
 * not count.
 */
const drawn = (skeleton: HTMLElement) =>
  [...skeleton.children].map((child) => child.tagName.toLowerCase());

describe('SkeletonComponent', () => {
  // The names cross over: "story" draws the article skeleton and "stories" the story skeleton.
  // Undefined and the empty string both end at the index skeleton.
  it.each([
    ['story', 'kiv-skeleton-article'],
    ['page', 'kiv-skeleton-article'],
    ['radio', 'kiv-skeleton-radio'],
    [undefined, 'kiv-skeleton-index'],
    ['', 'kiv-skeleton-index'],
    ['index', 'kiv-skeleton-index'],
    ['stories', 'kiv-skeleton-story'],
    ['podcast', 'kiv-skeleton-podcast'],
    ['content', 'kiv-skeleton-content'],
    ['slider', 'kiv-skeleton-slider'],
    ['teaser', 'kiv-skeleton-teaser'],
  ])('type %s shows %s', (type, selector) => {
    const { skeleton } = render(type);
    expect(drawn(skeleton)).toEqual([selector]);
    expect(skeleton.classList).not.toContain('hide');
    expect(skeleton.classList).toContain('theme-duredir');
    // Outer and inner skeleton both extend the base class, so each puts the theme class on its own
    // host.
    expect(skeleton.querySelector(selector)?.classList).toContain('theme-duredir');
  });

  // The last two names exist on every plain object by inheritance; they make sure that the lookup
  // accepts only the table's own keys.
  it.each(['teasergroup', 'news', 'event', 'toString', 'constructor'])(
    'type %s shows nothing and takes no room',
    (type) => {
      const { skeleton } = render(type);
      expect(skeleton.children.length).toBe(0);
      expect(getComputedStyle(skeleton).display).toBe('none');
    },
  );

  it.each([
    [undefined, 'fixed', '99'],
    ['teaser', 'relative', 'auto'],
    ['slider', 'relative', 'auto'],
    ['content', 'relative', 'auto'],
  ])('with data-type %s it is placed %s at stacking level %s', (dataType, position, zIndex) => {
    // For the undefined case Angular leaves the data-type attribute off, so the index skeleton
    // gets the full-page placement: fixed, at level 99.
    const { skeleton } = render(dataType ?? 'index', dataType);
    const style = getComputedStyle(skeleton);
    expect(style.position).toBe(position);
    expect(style.zIndex).toBe(zIndex);
  });

  it.each([
    ['duredir', 'relative'],
    ['zoduzi', 'fixed'],
  ])('inside a modal with the theme %s it is placed %s', (theme, position) => {
    // Configured here and not through `render`, because the theme has to differ from the
    // environment's own.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: { ...environment, config: { ...environment.config, theme } },
        },
      ],
    });
    const fixture = TestBed.createComponent(TestList);
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    // The host moves into the modal before the first detectChanges. The style rule matches on an
    // `ion-modal` ancestor, so a plain element with that tag name is enough.
    modal.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const skeleton = fixture.nativeElement.querySelector('kiv-skeleton') as HTMLElement;
    expect(getComputedStyle(skeleton).position).toBe(position);
    modal.remove();
  });

  it('draws 6 text blocks of six bars for an article and 10 episode rows for a podcast', () => {
    const article = render('page').skeleton;
    const texts = article.querySelectorAll('.text');
    expect(texts.length).toBe(6);
    for (const text of texts) {
      expect(text.querySelectorAll('.bone.bar.small').length).toBe(6);
    }
    // The module cannot be configured again once a component has been created from it, so the
    // second `render` needs a reset first.
    TestBed.resetTestingModule();
    const podcast = render('podcast').skeleton;
    // The head of the podcast skeleton also has the class `row`; leaving it out gives the ten
    // episodes and not eleven.
    const rows = podcast.querySelectorAll('kiv-skeleton-podcast > div > .row:not(.head)');
    expect(rows.length).toBe(10);
    for (const row of rows) {
      expect(row.querySelectorAll('.circle').length).toBe(2);
    }
  });

  it('draws the dark video inside the story skeleton', () => {
    const { skeleton } = render('stories');
    expect(skeleton.querySelector('kiv-skeleton-story kiv-skeleton-video')?.classList).toContain(
      'story',
    );
  });

  it('fades in when it appears and fades out when it is removed', async () => {
    const { fixture, skeleton } = render('index');
    const style = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // Neither pattern can run past a closing brace, so the duration has to stand in the same block
    // as the class name.
    expect(style).toMatch(/skeleton-enter[^{]*\{[^}]*animation:[^;]*0\.2s ease-out/);
    expect(style).toMatch(/skeleton-leave[^{]*\{[^}]*animation:[^;]*0\.6s ease-in/);
    fixture.componentRef.setInput('loading', false);
    fixture.detectChanges();
    // Angular keeps the element in the document until the leave animation has ended, so its
    // removal has to be waited for.
    await vi.waitFor(() => expect(skeleton.isConnected).toBe(false));
  });
});
