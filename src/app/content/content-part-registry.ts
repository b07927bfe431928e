import { Type } from '@angular/core';
import { ContentPartComponent } from './content-item';

/**
 * The dispatch table: type key to part component. Each part file registers its own keys when it
 * is loaded, so a new kind of part is one new file and one line in content-parts.ts.
 */
const table = new Map<string, Type<ContentPartComponent>>();

export function registerContentPart(
  keys: readonly string[],
  component: Type<ContentPartComponent>,
): void {
  for (const key of keys) {
    table.set(key, component);
  }
}

export function contentPartComponent(key: string): Type<ContentPartComponent> | undefined {
  return table.get(key);
}

/** The registered keys, for tests and the QA view. */
export function contentPartKeys(): string[] {
  return [...table.keys()];
}
