import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The few calls of the phone's secure store that this app needs. */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The plugin's calls in a plain object. A Capacitor plugin is a proxy that answers every property,
 * `then` included, so awaiting the plugin itself (returning it from an async function) never settles.
 */
export function asSecureBackend(plugin: SecureBackend): SecureBackend {
  return {
    getItem: (key) => plugin.getItem(key),
    setItem: (key, value) => plugin.setItem(key, value),
    removeItem: (key) => plugin.removeItem(key),
  };
}

function memoryBackend(): SecureBackend {
  return {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
}

/**
 * Text values that must not sit in the web view's plain storage (tokens). On a phone they live in the
 * Keychain / Keystore; reads are served from a mirror loaded before the app starts, writes go through.
 * A plain browser has no secure store and keeps them in local storage.
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreService {
  private readonly mirror = new Map<string, string>();
  private backendStore: SecureBackend | null = null;
  private writes: Promise<void> = Promise.resolve();

  /** Fills the mirror with `keys`; moves values an earlier version left in local storage. */
  async load(keys: readonly string[]): Promise<void> {
    try {
      this.backendStore = await this.openBackend();
    } catch {
      // Never fall back to plain storage for tokens: keep them for this run only.
      console.warn('secure store unavailable; the sign-in lasts until the app closes');
      this.backendStore = memoryBackend();
    }
    const store = this.backendStore;
    if (!store) return;
    // Each read is a trip across the bridge to the Keychain / Keystore: all of them go at once.
    const stored = await Promise.all(
      keys.map(async (key) => {
        try {
          return await store.getItem(key);
        } catch {
          console.warn(`secure store: could not read "${key}"`);
          return null;
        }
      }),
    );
    for (const [i, key] of keys.entries()) {
      let value = stored[i];
      const legacy = localStorage.getItem(key);
      if (value === null && legacy !== null) {
        value = legacy;
        this.write(key, () => store.setItem(key, legacy));
      }
      localStorage.removeItem(key);
      if (value !== null) this.mirror.set(key, value);
    }
    await this.writes;
  }

  getItem(key: string): string | null {
    if (!this.backendStore) return localStorage.getItem(key);
    return this.mirror.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const store = this.backendStore;
    if (!store) {
      localStorage.setItem(key, value);
      return;
    }
    this.mirror.set(key, value);
    this.write(key, () => store.setItem(key, value));
  }

  removeItem(key: string): void {
    const store = this.backendStore;
    if (!store) {
      localStorage.removeItem(key);
      return;
    }
    this.mirror.delete(key);
    this.write(key, () => store.removeItem(key));
  }

  /** Settles once every write so far has reached the store. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** The phone's secure store, or null where local storage serves. */
  protected async openBackend(): Promise<SecureBackend | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return asSecureBackend(SecureStorage);
  }

  // Writes keep their order, so a remove never overtakes the set before it.
  private write(key: string, op: () => Promise<void>): void {
    this.writes = this.writes.then(op).catch(() => console.warn(`secure store: could not write "${key}"`));
  }
}
