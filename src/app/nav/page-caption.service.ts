import { Injectable, signal } from '@angular/core';

/**
 * Captions that a page view sets for the top bar of its article, by article id: a form names the
 * page the listener is on. The record of the article stays as it was received.
 */
@Injectable({ providedIn: 'root' })
export class PageCaptionService {
  private readonly captions = signal<ReadonlyMap<string, string>>(new Map());

  set(id: string, caption: string): void {
    const next = new Map(this.captions());
    next.set(id, caption);
    this.captions.set(next);
  }

  clear(id: string): void {
    if (!this.captions().has(id)) {
      return;
    }
    const next = new Map(this.captions());
    next.delete(id);
    this.captions.set(next);
  }

  /** The caption set for the article, nothing while its view sets none; read in a template it follows changes. */
  captionOf(id: string | undefined): string | undefined {
    return id === undefined ? undefined : this.captions().get(id);
  }
}
