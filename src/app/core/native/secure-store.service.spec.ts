/*
 * Exercises the store both in a plain browser, over local storage, and on a phone, where a
 * subclass opens a map in place of the secure store. The phone tests follow the order the store
 * needs: seed, `load`, then immediate reads and writes, and `flush` before looking into the map,
 * because writes arrive there later. The map is shared by the tests and emptied before each one.
 * The last test leaves the store aside and checks the wrapper around the plugin by itself.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SecureBackend, SecureStoreService, asSecureBackend } from './secure-store.service';

/** The phone's secure store as a map, with writes that take a moment. */
class FakeBackend implements SecureBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // A write waits for a timer while a removal does not, so two calls sent off without queuing
    // would land in the wrong order.
    await new Promise((ok) => setTimeout(ok));
    // Read after the wait, so the flag must still be set when the write lands, not just when it is
    // asked for.
    if (this.failWrites) throw new Error('keychain locked');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * Held outside the subclass because the injector builds that one; the tests seed and inspect the
 * map through this constant.
 */
const backend = new FakeBackend();

@Injectable()
class PhoneSecureStore extends SecureStoreService {
  /**
   * Only the opening is replaced, so loading, mirroring and writing are the real service's code.
   */
  protected override async openBackend() {
    return backend;
  }
}

describe('SecureStoreService', () => {
  beforeEach(() => {
    localStorage.clear();
    backend.data.clear();
    backend.failWrites = false;
  });

  it('keeps values in local storage in a plain browser', async () => {
    const store = TestBed.inject(SecureStoreService);
    await store.load(['JWT_TOKEN']);
    store.setItem('JWT_TOKEN', 'a1');
    // Checked with no `flush` in between: in a browser the value is in local storage as soon as
    // `setItem` returns.
    expect(localStorage.getItem('JWT_TOKEN')).toBe('a1');
    expect(store.getItem('JWT_TOKEN')).toBe('a1');
    store.removeItem('JWT_TOKEN');
    expect(store.getItem('JWT_TOKEN')).toBeNull();
  });

  describe('on a phone', () => {
    let store: SecureStoreService;
    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [{ provide: SecureStoreService, useClass: PhoneSecureStore }] });
      store = TestBed.inject(SecureStoreService);
    });

    it('serves reads from the loaded mirror and writes through, never to local storage', async () => {
      // Seeded before `load`, which is when the store's values are read into the mirror.
      backend.data.set('JWT_TOKEN', 'a1');
      await store.load(['JWT_TOKEN', 'REFRESH_TOKEN']);
      expect(store.getItem('JWT_TOKEN')).toBe('a1');
      expect(store.getItem('REFRESH_TOKEN')).toBeNull();

      store.setItem('REFRESH_TOKEN', 'r1');
      store.removeItem('JWT_TOKEN');
      // Both reads come before the `flush`, so they show the mirror answering ahead of the slower
      // backend.
      expect(store.getItem('REFRESH_TOKEN')).toBe('r1');
      expect(store.getItem('JWT_TOKEN')).toBeNull();
      await store.flush();
      expect([...backend.data]).toEqual([['REFRESH_TOKEN', 'r1']]);
      expect(localStorage.length).toBe(0);
    });

    it('reads every key at once at start, each trip to the store not waiting for the one before', async () => {
      backend.data.set('JWT_TOKEN', 'a1');
      backend.data.set('REFRESH_TOKEN', 'r1');
      // A store that answers only once all three reads have been asked.
      const asked: string[] = [];
      // The promise below runs its callback at once, so this is set before use; the `!` tells the
      // compiler so.
      let answerAll!: () => void;
      const allAsked = new Promise<void>((ok) => (answerAll = ok));
      vi.spyOn(backend, 'getItem').mockImplementation(async (key) => {
        asked.push(key);
        // A load that waited for each answer would stop after asking for one key, and the test
        // would run into its timeout.
        if (asked.length === 3) answerAll();
        await allAsked;
        return backend.data.get(key) ?? null;
      });
      await store.load(['orvaneUserInfo', 'JWT_TOKEN', 'REFRESH_TOKEN']);
      expect(asked).toEqual(['orvaneUserInfo', 'JWT_TOKEN', 'REFRESH_TOKEN']);
      // Read in another order than loaded, so each value must have been filed under its own key.
      expect([store.getItem('JWT_TOKEN'), store.getItem('REFRESH_TOKEN'), store.getItem('orvaneUserInfo')]).toEqual([
        'a1',
        'r1',
        null,
      ]);
    });

    it('keeps the order of writes to one key', async () => {
      await store.load(['JWT_TOKEN']);
      store.setItem('JWT_TOKEN', 'a1');
      // Unqueued, this removal would find nothing to delete and the slower write would then leave
      // a1 behind.
      store.removeItem('JWT_TOKEN');
      await store.flush();
      expect(backend.data.has('JWT_TOKEN')).toBe(false);
    });

    it('moves values an earlier install left in local storage', async () => {
      localStorage.setItem('orvaneUserInfo', '{"accessToken":"x"}');
      localStorage.setItem('autoplay', 'wifi');
      backend.data.set('JWT_TOKEN', 'kept');
      // This key exists on both sides, to show which one wins: the secure store's "kept", not the
      // "stale" local copy.
      localStorage.setItem('JWT_TOKEN', 'stale');
      await store.load(['orvaneUserInfo', 'JWT_TOKEN']);
      expect(store.getItem('orvaneUserInfo')).toBe('{"accessToken":"x"}');
      expect(store.getItem('JWT_TOKEN')).toBe('kept');
      expect(backend.data.get('orvaneUserInfo')).toBe('{"accessToken":"x"}');
      // The local copies of the loaded keys are gone, the losing one included, while `autoplay`,
      // not named in `load`, stays.
      expect(Object.keys(localStorage)).toEqual(['autoplay']);
    });

    it('keeps values in memory only when the secure store cannot be opened', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The method is protected, hence the cast; the spy sits on this one store object.
      vi.spyOn(store as unknown as { openBackend: () => Promise<null> }, 'openBackend').mockRejectedValue(
        new Error('plugin missing'),
      );
      localStorage.setItem('JWT_TOKEN', 'legacy');
      await store.load(['JWT_TOKEN']);
      // The old local value is still picked up, though there is no secure store to move it to.
      expect(store.getItem('JWT_TOKEN')).toBe('legacy');
      store.setItem('REFRESH_TOKEN', 'r1');
      expect(store.getItem('REFRESH_TOKEN')).toBe('r1');
      // Neither the old value nor the new one is in local storage, so both now live in memory
      // alone.
      expect(Object.keys(localStorage)).toEqual([]);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('warns of a failed write by key only, and keeps serving the value', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await store.load(['JWT_TOKEN']);
      // Set after `load`, so that the write below is the one that fails.
      backend.failWrites = true;
      store.setItem('JWT_TOKEN', 'secret-token-value');
      await store.flush();
      // A failed write does not roll the mirror back, so the session goes on with the new value.
      expect(store.getItem('JWT_TOKEN')).toBe('secret-token-value');
      expect(warn).toHaveBeenCalledTimes(1);
      // The arguments are turned into text as a whole, so a value nested in a logged object is
      // found too.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-value');
      warn.mockRestore();
    });
  });

  it('hands the phone plugin over in a form that can be awaited', async () => {
    // Like a Capacitor plugin: every property, `then` too, is a plugin call that settles later or never.
    const calls: string[] = [];
    const plugin = new Proxy(
      {},
      {
        // Any property reads as a function, so awaiting the bare plugin would call its `then`,
        // which never calls back, and wait forever.
        get:
          (_target, prop) =>
          (...args: unknown[]) => {
            calls.push(`${String(prop)}(${args.filter((a) => typeof a === 'string').join(',')})`);
            return prop === 'then' ? undefined : Promise.resolve(prop === 'getItem' ? 'v1' : undefined);
          },
      },
    ) as SecureBackend;
    // Returning from an async function awaits the value just as `await` does, so a bare plugin
    // would already hang here.
    const opened = (async () => asSecureBackend(plugin))();
    // The 50 ms rival turns a hang into a plain mismatch, "hung" against "opened", instead of a
    // test timeout.
    const settledFirst = await Promise.race([
      opened.then(() => 'opened'),
      new Promise((ok) => setTimeout(ok, 50, 'hung')),
    ]);
    expect(settledFirst).toBe('opened');
    // Hides the shared map of the same name: from here on it is the wrapper around the plugin.
    const backend = await opened;
    expect(await backend.getItem('JWT_TOKEN')).toBe('v1');
    await backend.setItem('JWT_TOKEN', 'a2');
    await backend.removeItem('JWT_TOKEN');
    // The exact list shows names and arguments passed on unchanged, and no `then()` entry among
    // them.
    expect(calls).toEqual(['getItem(JWT_TOKEN)', 'setItem(JWT_TOKEN,a2)', 'removeItem(JWT_TOKEN)']);
  });
});
