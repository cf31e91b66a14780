import { Injector, inject, runInInjectionContext } from '@angular/core';

/** What the app uses of the screen kit's overlay controllers. */
export interface KitOverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * Makes the screen kit's controller `load` gives on the first call and hands the same one to every
 * later call; a load that failed (offline) is tried again next time. Call it in an injection context.
 */
export function lazyKit<T>(load: () => Promise<new () => T>): () => Promise<T> {
  const injector = inject(Injector);
  let kit: Promise<T> | undefined;
  return () => {
    if (!kit) {
      const loading = load().then((Kit) => runInInjectionContext(injector, () => new Kit()));
      loading.catch(() => {
        if (kit === loading) kit = undefined;
      });
      kit = loading;
    }
    return kit;
  };
}

/**
 * An overlay controller whose code (the overlay element, its animations and styles) loads with its
 * first use, so that no screen that merely may open one carries it.
 */
export abstract class LazyOverlayController<Options, Overlay> {
  protected abstract readonly kit: () => Promise<KitOverlayController<Options, Overlay>>;

  async create(options: Options): Promise<Overlay> {
    return (await this.kit()).create(options);
  }

  /** Closes the overlay `id`, or the topmost one. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.kit()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.kit()).getTop();
  }
}
