import type { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';

type Point = [x: number, y: number];

/**
 * Stands in for the screen framework's gesture controller in unit tests: it keeps each gesture's
 * settings, and `finger` plays touches on one of them as the framework would deliver them.
 */
export class FakeGestures {
  readonly created: GestureConfig[] = [];
  readonly destroyed: string[] = [];
  private time = 1000;

  readonly controller = {
    create: (config: GestureConfig) => {
      this.created.push(config);
      return { enable: () => undefined, destroy: () => this.destroyed.push(config.gestureName) };
    },
  } as unknown as GestureController;

  gesture(name: string): GestureConfig {
    const config = this.created.find((c) => c.gestureName === name);
    if (!config) throw new Error(`no gesture "${name}" was created`);
    return config;
  }

  /**
   * Puts fingers down on the gesture `after` ms after the last touch ended, moves them through `steps`
   * and lifts them `ms` after they went down.
   */
  touch(
    name: string,
    start: Point[],
    steps: Point[][] = [],
    { ms = 80, after = 1000, target = null }: { ms?: number; after?: number; target?: EventTarget | null } = {},
  ): void {
    const config = this.gesture(name);
    const t0 = (this.time += after);
    const detail = (points: Point[], time: number, lifted: Point[] = []): GestureDetail =>
      ({
        type: 'pan',
        startX: start[0][0],
        startY: start[0][1],
        currentX: points[0]?.[0] ?? 0,
        currentY: points[0]?.[1] ?? 0,
        deltaX: 0,
        deltaY: 0,
        velocityX: 0,
        velocityY: 0,
        startTime: t0,
        currentTime: time,
        event: {
          target,
          touches: points.map(([x, y]) => ({ clientX: x, clientY: y })),
          changedTouches: lifted.map(([x, y]) => ({ clientX: x, clientY: y })),
        },
        data: undefined,
      }) as unknown as GestureDetail;
    if (config.canStart?.(detail(start, t0)) === false) return;
    config.onStart?.(detail(start, t0));
    for (const step of steps) config.onMove?.(detail(step, t0 + 10));
    config.onEnd?.(detail([], t0 + ms, steps.at(-1) ?? start));
    this.time = t0 + ms;
  }

  /** A one-finger drag from `from` by (dx, dy) in `n` equal steps. */
  drag(name: string, from: Point, dx: number, dy: number, n = 5): void {
    const steps = Array.from({ length: n }, (_, i): Point[] => [
      [from[0] + (dx * (i + 1)) / n, from[1] + (dy * (i + 1)) / n],
    ]);
    this.touch(name, [from], steps, { ms: 400 });
  }

  /** Two quick taps at one place. */
  doubleTap(name: string, at: Point): void {
    this.touch(name, [at], [], { ms: 60 });
    this.touch(name, [at], [], { ms: 60, after: 100 });
  }
}
