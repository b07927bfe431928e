import { Type } from '@angular/core';

/** Brings a class whose code does not come with the first script. */
export type ClassLoader<T = unknown> = () => Promise<Type<T>>;

/** A class at once, or the loader that brings it when first needed. */
export type ClassOrLoader<T = unknown> = Type<T> | { load: ClassLoader<T> };

function isLoader<T>(entry: ClassOrLoader<T>): entry is { load: ClassLoader<T> } {
  return 'load' in entry && typeof entry.load === 'function';
}

/**
 * Names to view classes, for the dispatch tables that later folders fill: a class registered by
 * its loader keeps its code out of the first script until a page draws it. Each name loads once
 * at a time; a loader that fails leaves its name to be tried again by the next caller.
 */
export class LazyClassTable<K, T = unknown> {
  private readonly classes = new Map<K, Type<T>>();
  private readonly loaders = new Map<K, ClassLoader<T>>();
  private readonly loading = new Map<K, Promise<Type<T>>>();

  /**
   * A loader leaves a class that is there already in place: its file has been loaded by another
   * road, and the loader would bring the same class.
   */
  register(name: K, entry: ClassOrLoader<T>): void {
    if (isLoader(entry)) {
      this.loaders.set(name, entry.load);
    } else {
      this.loaders.delete(name);
      this.classes.set(name, entry);
    }
  }

  /** What stands registered under the name: a test puts it back after its own. */
  entry(name: K): ClassOrLoader<T> | undefined {
    const loader = this.loaders.get(name);
    return loader ? { load: loader } : this.classes.get(name);
  }

  unregister(name: K): void {
    this.classes.delete(name);
    this.loaders.delete(name);
  }

  /** The class of the name, once it is there. */
  get(name: K): Type<T> | undefined {
    return this.classes.get(name);
  }

  /** Whether one of the names has a loader that has not brought its class yet. */
  hasPending(names: Iterable<K>): boolean {
    for (const name of names) {
      if (this.loaders.has(name) && !this.classes.has(name)) {
        return true;
      }
    }
    return false;
  }

  /** Brings the class of the name; rejects when its loader fails. Nothing for a name without one. */
  loadOne(name: K): Promise<Type<T>> | undefined {
    const known = this.classes.get(name);
    if (known) {
      return Promise.resolve(known);
    }
    const loader = this.loaders.get(name);
    if (!loader) {
      return undefined;
    }
    let load = this.loading.get(name);
    if (!load) {
      load = loader().then((component) => {
        // a name registered anew meanwhile keeps its new registration
        if (this.loaders.get(name) === loader) {
          this.classes.set(name, component);
        }
        return component;
      });
      this.loading.set(name, load);
      const done = () => this.loading.delete(name);
      load.then(done, done);
    }
    return load;
  }

  /** Brings the classes of all the names that wait for theirs; a failing loader is passed over. */
  load(names: Iterable<K>): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const name of names) {
      if (this.hasPending([name])) {
        pending.push(this.loadOne(name)!.catch(() => undefined));
      }
    }
    return pending.length ? Promise.all(pending).then(() => undefined) : Promise.resolve();
  }

  keys(): K[] {
    return [...new Set([...this.classes.keys(), ...this.loaders.keys()])];
  }
}
