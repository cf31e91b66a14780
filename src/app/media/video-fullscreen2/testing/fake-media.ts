/** jsdom plays no media: video elements get a small playback state that tests drive and read. */
export interface FakePlayback {
  paused: boolean;
  currentTime: number;
  duration: number;
  plays: number;
}

/**
 * Held weakly by element, so a state can go away with its element.
 */
const states = new WeakMap<HTMLMediaElement, FakePlayback>();

/**
 * The state is made on first use and the same object comes back afterwards, so what a test writes
 * to it shows in the patched getters.
 */
export function playback(el: HTMLMediaElement): FakePlayback {
  let s = states.get(el);
  if (!s) {
    s = { paused: true, currentTime: 0, duration: 12, plays: 0 };
    states.set(el, s);
  }
  return s;
}

/** Installs the fake on every media element until the returned function undoes it. */
export function installFakeMedia(): () => void {
  const proto = HTMLMediaElement.prototype;
  const names = ['play', 'pause', 'load', 'paused', 'duration', 'currentTime'] as const;
  // Saved before the first define, because a define replaces the descriptor on the shared
  // prototype and the undo needs the old one.
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const define = (name: string, descriptor: PropertyDescriptor) =>
    Object.defineProperty(proto, name, { configurable: true, ...descriptor });
  define('play', {
    value(this: HTMLMediaElement) {
      const s = playback(this);
      s.paused = false;
      s.plays++;
      return Promise.resolve();
    },
  });
  define('pause', {
    value(this: HTMLMediaElement) {
      playback(this).paused = true;
    },
  });
  // Loading does nothing, so a position set earlier stays.
  define('load', { value: () => undefined });
  define('paused', {
    get(this: HTMLMediaElement) {
      return playback(this).paused;
    },
  });
  define('duration', {
    get(this: HTMLMediaElement) {
      return playback(this).duration;
    },
  });
  define('currentTime', {
    get(this: HTMLMediaElement) {
      return playback(this).currentTime;
    },
    // The position is stored as given, with no clamping to the duration and no event; tests
    // dispatch `timeupdate` themselves.
    set(this: HTMLMediaElement, t: number) {
      playback(this).currentTime = t;
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  };
}
