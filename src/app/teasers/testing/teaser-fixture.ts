import { Provider, Type } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { Mock, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ArticleService } from '../../core/articles/article.service';
import { ENVIRONMENT, Environment } from '../../core/helpers/environment';
import { idleJobProviders } from '../../core/testing/job-fakes';
import { provideTestStore } from '../../core/testing/sql-test-driver';
import { TeaserItem } from '../../core/tracking/teaser-item';
import { RouteItem } from '../../nav/route-item';
import { RouterService } from '../../nav/router.service';
import { PHOTO_VIEWER_PLUGIN } from '../../ui/photo-viewer.plugin';

/** A teaser of a demo article, of the type given. */
export const demoTeaser = (
  id: string,
  type = 'story',
  extra: Partial<TeaserItem> = {},
): TeaserItem => ({
  type,
  id,
  h1: 'Teaser ' + id,
  u: `/get/article/www.kiv.test|app|kiv-qj|article|${id}-app.json`,
  ...extra,
});

/** Everything observed comes into view at once, as on a tall screen. */
export class VisibleObserver {
  constructor(private readonly handler: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.handler(
        [{ isIntersecting: true, target } as unknown as IntersectionObserverEntry],
        this as never,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

/** Nothing observed ever comes into view, until the test says so through `show`. */
export class HiddenObserver {
  static handlers: IntersectionObserverCallback[] = [];
  constructor(handler: IntersectionObserverCallback) {
    HiddenObserver.handlers.push(handler);
  }
  static show(): void {
    for (const handler of HiddenObserver.handlers) {
      handler([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

export interface TeaserTestBed {
  openRoute: Mock<(item: RouteItem) => Promise<void>>;
}

/**
 * Providers for teaser groups and cards: the edition's environment (in the theme given), a
 * router that notes what it is asked to open, the store on sql.js (the bags), an article
 * service that has nothing to give, and jobs that never run (a card with a player builds the
 * player's import jobs, which would keep the fixture from settling).
 */
export function provideTeaserTestBed(theme = 'duredir', extra: Provider[] = []): TeaserTestBed {
  const bed: TeaserTestBed = { openRoute: vi.fn(async (_item: RouteItem) => undefined) };
  const env: Environment = { ...environment, config: { ...environment.config, theme } };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      ...idleJobProviders(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: RouterService, useValue: { openRoute: bed.openRoute, isLinkType: () => false } },
      {
        provide: ArticleService,
        useValue: {
          getArticleView: async () => undefined,
          getArticleViewOrNext: async () => undefined,
          // the media cards another spec of the run has loaded ask for their addresses
          getAudioUrl: async () => undefined,
          getVideoUrl: async () => undefined,
        },
      },
      { provide: PHOTO_VIEWER_PLUGIN, useValue: { show: vi.fn(async () => undefined) } },
      ...extra,
    ],
  });
  return bed;
}

/** Creates a group kind as its host does, lets it come into view and draws its deferred cards. */
export async function createGroup<T>(
  component: Type<T>,
  item: Record<string, unknown>,
  article: Record<string, unknown> = { id: 'a', type: 'page' },
): Promise<ComponentFixture<T>> {
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('article', article);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await settle(fixture);
  for (const block of await fixture.getDeferBlocks()) {
    await block.render(DeferBlockState.Complete);
  }
  await settle(fixture);
  return fixture;
}

/** Lets what the view started settle (the bag lookups of the cards too) and draws again. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
}
