import { Type } from '@angular/core';

/**
 * The view of a marble bag inside a message bubble. The interactive elements come after the
 * messenger, so they register their dispatcher here; the bubble creates it with the inputs
 * `item` (the bag), `text` (the message text) and `showResult` (the message is the listener's own).
 * Until one is registered a bubble shows the message without its bag.
 */
let view: Type<unknown> | undefined;

export function registerMessageBagView(component: Type<unknown>): void {
  view = component;
}

export function messageBagView(): Type<unknown> | undefined {
  return view;
}
