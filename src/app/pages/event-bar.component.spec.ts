/*
 * Renders the event bar for several event records, reads which buttons appear, and then clicks
 * both buttons while a listener on the host waits for the events. Each case calls render, which
 * sets up the test bed with a router mock and hands back the fixture, the mock and a reader for
 * the buttons.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ArticleRecord } from '../core/articles/article-record';
import { ENVIRONMENT } from '../core/helpers/environment';
import { Helper } from '../core/helpers/helper';
import { RouterService } from '../shell/router.service';
import { EventBarComponent } from './event-bar.component';

function render(event: unknown) {
  const routerService = { openRoute: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: environment },
      { provide: RouterService, useValue: routerService },
    ],
  });
  const fixture = TestBed.createComponent(EventBarComponent);
  // The input is set before the first change detection, so the first drawing already has the event
  // to choose its buttons from.
  fixture.componentRef.setInput('article', { id: 'e', event } as ArticleRecord);
  fixture.detectChanges();
  // The DOM is read at the time of the call, in template order, so an event with tickets and a
  // booklet gives tickets before program.
  const buttons = () =>
    [...fixture.nativeElement.querySelectorAll('kiv-button')].map((b: Element) => b.classList[0]);
  return { fixture, routerService, buttons };
}

describe('EventBarComponent', () => {
  it.each([
    [{ ticketUrl: 'https://www.kiv.test/t' }, ['tickets']],
    [{ downloadProgram: { link: '//www.kiv.test/heft.pdf' } }, ['program']],
    [
      { ticketUrl: 'https://www.kiv.test/t', downloadProgram: { link: 'x' } },
      ['tickets', 'program'],
    ],
    [{}, []],
  ])('an event %j shows %j', (event, expected) => {
    expect(render(event).buttons()).toEqual(expected);
    expect(EventBarComponent.hasContent({ event } as ArticleRecord)).toBe(expected.length > 0);
  });

  it('opens the tickets in the in-app browser and the programme as a web address, the tap kept to itself', () => {
    const opened = vi.spyOn(Helper, 'openExternalLink').mockResolvedValue();
    const { fixture, routerService } = render({
      ticketUrl: 'https://www.kiv.test/t',
      downloadProgram: { link: '//www.kiv.test/heft.pdf' },
    });
    const outside = vi.fn();
    fixture.nativeElement.addEventListener('click', outside);
    fixture.nativeElement.querySelector('kiv-button.tickets').click();
    fixture.nativeElement.querySelector('kiv-button.program').click();
    expect(routerService.openRoute).toHaveBeenCalledWith(
      { url: 'https://www.kiv.test/t' },
      'inApp',
    );
    expect(opened).toHaveBeenCalledWith('https://www.kiv.test/heft.pdf');
    // Both actions stop the event synchronously, before any await, so it never bubbles from the
    // button up to the host.
    expect(outside).not.toHaveBeenCalled();
    opened.mockRestore();
  });
});
