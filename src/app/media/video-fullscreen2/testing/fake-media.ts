/** jsdom plays no media: video elements get a small playback state that tests drive and read. */
export interface FakePlayback {
  paused: boolean;
  currentTime: number;
  duration: number;
  plays: number;
}

const states = new WeakMap<HTMLMediaElement, FakePlayback>();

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
  const spies = [
    vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
      const s = playback(this);
      s.paused = false;
      s.plays++;
      return Promise.resolve();
    }),
    vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      playback(this).paused = true;
    }),
    vi.spyOn(proto, 'load').mockImplementation(() => undefined),
    vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return playback(this).paused;
    }),
    vi.spyOn(proto, 'duration', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return playback(this).duration;
    }),
    vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return playback(this).currentTime;
    }),
    vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, t: number) {
      playback(this).currentTime = t;
    }),
  ];
  return () => spies.forEach((s) => s.mockRestore());
}
