import { Type } from '@angular/core';
import { LazyClassTable } from '../core/helpers/lazy-class-table';
import { ContentPartComponent } from './content-item';

/** Brings the class of a part that does not come with the first script. */
export type ContentPartLoader = () => Promise<Type<ContentPartComponent>>;

/**
 * The dispatch table: type key to part component. Each part file registers its own keys when it
 * is loaded, so a new kind of part is one new file and one line in content-parts.ts. A later
 * folder registers a loader instead, so that its parts load only when an article has one.
 */
const table = new LazyClassTable<string, ContentPartComponent>();

export function registerContentPart(
  keys: readonly string[],
  component: Type<ContentPartComponent> | { load: ContentPartLoader },
): void {
  for (const key of keys) {
    table.register(key, component);
  }
}

/** The class of the key, once it is there (a loaded loader's class too). */
export function contentPartComponent(key: string): Type<ContentPartComponent> | undefined {
  return table.get(key);
}

/**
 * The loader of the key, while its class has not come yet; each key loads once, and a loader
 * that fails may be tried again by the next part.
 */
export function contentPartLoader(key: string): ContentPartLoader | undefined {
  return table.hasPending([key]) ? () => table.loadOne(key)! : undefined;
}

/** The registered keys, for tests and the QA view. */
export function contentPartKeys(): string[] {
  return table.keys();
}
