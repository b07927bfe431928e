/*
 * Checks what is shown in place of a block whose code fails to load. The first suite puts a
 * rejecting loader under a real kind name, runs the load and expects the registry to answer with
 * the note component, then renders that note and finally loads the kind successfully. The second
 * suite lets the radio group's own block loading fail and reads the line it renders. The table of
 * kinds outlives a single test, so the first suite takes the existing entry out and puts it back
 * afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TeasergroupNotLoadedComponent } from './not-loaded-note.component';
import { TeasergroupRadioComponent } from './teasergroup-radio.component';
import {
  VisibleObserver,
  createGroup,
  provideTeaserTestBed,
  settle,
} from './testing/teaser-fixture';
import {
  loadTeasergroupKinds,
  registerTeasergroupKind,
  registeredTeasergroupKind,
  teasergroupKind,
  unregisterTeasergroupKind,
} from './teasergroup-kind-registry';

@Component({ selector: 'kiv-test-kind', template: '' })
class LoadedKindComponent {}

describe('code that cannot come says so', () => {
  // the kind's class may have come already in an earlier file that shares the table
  let registered: ReturnType<typeof registeredTeasergroupKind>;
  // The entry has to be read before it is removed, otherwise nothing would be left to restore.
  beforeEach(() => {
    registered = registeredTeasergroupKind('TeasergroupExternComponent');
    unregisterTeasergroupKind('TeasergroupExternComponent');
  });
  afterEach(() => {
    unregisterTeasergroupKind('TeasergroupExternComponent');
    // With no entry beforehand the kind simply stays unregistered, as it was found.
    if (registered) {
      registerTeasergroupKind('TeasergroupExternComponent', registered);
    }
  });

  it('a group kind whose code fails to load shows its line instead of turning into a plain list', async () => {
    registerTeasergroupKind('TeasergroupExternComponent', {
      load: () => Promise.reject(new Error('offline')),
    });
    // The loader rejects, yet this await must not throw: a failed kind is settled inside the
    // registry.
    await loadTeasergroupKinds(['TeasergroupExternComponent']);
    expect(teasergroupKind('TeasergroupExternComponent')).toBe(TeasergroupNotLoadedComponent);

    const fixture = TestBed.createComponent(TeasergroupNotLoadedComponent);
    fixture.componentRef.setInput('item', { type: 'extern' });
    fixture.componentRef.setInput('article', { id: 'a' });
    fixture.detectChanges();
    // An exact match, so even whitespace added around the text in either note's template would
    // fail here.
    expect(fixture.nativeElement.textContent).toBe(
      'Dieser Bereich kann ohne Verbindung nicht geladen werden.',
    );

    // once the code comes (the connection is back), the kind is its own class again
    registerTeasergroupKind('TeasergroupExternComponent', {
      load: () => Promise.resolve(LoadedKindComponent),
    });
    // A failed load must not be final: registering and loading the same name again has to replace
    // the note.
    await loadTeasergroupKinds(['TeasergroupExternComponent']);
    expect(teasergroupKind('TeasergroupExternComponent')).toBe(LoadedKindComponent);
  });
});

describe('the radio group without its code', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', VisibleObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('says in one line that the radio cannot come, and rejects nothing unhandled', async () => {
    provideTeaserTestBed();
    // The spy sits on the prototype because the instance is only created inside `createGroup`, and
    // it must be in place before that.
    vi.spyOn(
      TeasergroupRadioComponent.prototype as unknown as { loadBlock: () => Promise<unknown> },
      'loadBlock',
    ).mockRejectedValue(new Error('offline'));
    const fixture = await createGroup(TeasergroupRadioComponent, { type: 'radio', items: [] });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('kiv-radio-not-loaded')?.textContent).toBe(
      'Das Radio kann ohne Verbindung nicht geladen werden.',
    );
  });
});
