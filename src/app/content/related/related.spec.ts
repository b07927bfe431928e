/*
 * Mounts the related stories box through the shared teaser fixture and checks the rendered DOM and
 * the calls to the bed's openRoute. Each test sets up the test bed before it creates a group.
 */
import { ContentRelatedStoriesBoxComponent } from './content-related-stories-box.component';
import {
  VisibleObserver,
  createGroup,
  demoTeaser,
  provideTeaserTestBed,
} from '../../teasers/testing/teaser-fixture';

// Stubbed before each test, so that a group created in it already finds the replacement.
beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const headlines = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('kiv-teaser-story .headline'), (h) => h.textContent);

describe('the related stories box', () => {
  it('shows its teasers in order, leaves out unknown kinds, and opens a teaser through the router', async () => {
    const bed = provideTeaserTestBed();
    const fixture = await createGroup(ContentRelatedStoriesBoxComponent, {
      type: 'relatedStoriesBox',
      label: 'Mehr zum <b>Thema</b>',
      _changed: true,
      items: [demoTeaser('1'), demoTeaser('2', 'unknownKind'), demoTeaser('3')],
    });
    const host: HTMLElement = fixture.nativeElement;
    expect(headlines(host)).toEqual(['Teaser 1', 'Teaser 3']);
    const container = host.querySelector('.content-box') as HTMLElement;
    // Once fade-in is set aside, the list must match exactly: any further class from getClass()
    // would fail here.
    expect([...container.classList].filter((name) => name !== 'fade-in')).toEqual(['content-box']);
    // Finding a b element inside the heading shows that the label is rendered as HTML, not as
    // escaped text.
    expect(host.querySelector('h2.label b')!.textContent).toBe('Thema');
    expect(host.classList).toContain('theme-duredir');
    expect(host.classList).toContain('app-kiv-qj');

    (host.querySelector('kiv-teaser-story .teaser-button') as HTMLElement).click();
    expect(bed.openRoute).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
  });

  it('hides itself without teasers', async () => {
    provideTeaserTestBed();
    const empty = await createGroup(ContentRelatedStoriesBoxComponent, {
      label: 'Mehr',
      items: [],
    });
    expect(empty.nativeElement.style.display).toBe('none');
    // A list that is not empty but holds only an unknown kind must hide the box just as an empty
    // one does.
    const unknown = await createGroup(ContentRelatedStoriesBoxComponent, {
      items: [demoTeaser('1', 'x')],
    });
    expect(unknown.nativeElement.style.display).toBe('none');
  });

  // Each row gives a name, the extra group data, and whether a label and a button are expected.
  // The single space counts as a label, so that row expects true || false, a header without a
  // button.
  it.each([
    ['a blank label', { label: ' ' }, true, false],
    [
      'a more-link alone',
      { moreMenu: { label: 'Alle', parent: [{ id: 'm', u: '/get/index/x' }] } },
      false,
      true,
    ],
    ['neither', {}, false, false],
  ])('shows the header for %s', async (_, extra, label, button) => {
    const bed = provideTeaserTestBed();
    const fixture = await createGroup(ContentRelatedStoriesBoxComponent, {
      items: [demoTeaser('1')],
      ...extra,
    });
    const header = fixture.nativeElement.querySelector('.header');
    expect(!!header).toBe(label || button);
    expect(!!fixture.nativeElement.querySelector('.header kiv-button')).toBe(button);
    if (button) {
      fixture.nativeElement.querySelector('.header kiv-button').click();
      // The tap must hand over the first entry of moreMenu.parent, not the menu itself.
      expect(bed.openRoute).toHaveBeenCalledWith({ id: 'm', u: '/get/index/x' });
    }
  });
});
