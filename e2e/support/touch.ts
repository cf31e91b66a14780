// Fingers on the phone's touch screen, sent as Chromium's touch input (one CDP event per step).
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

const send = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });

/** One finger from `from` to `to` in `steps` moves, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await session(page);
  await send(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await send(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** A quick tap, or two of them at one place. */
export async function touchTap(page: Page, at: Point, times: 1 | 2 = 1): Promise<void> {
  const cdp = await session(page);
  for (let i = 0; i < times; i++) {
    await send(cdp, 'touchStart', [at]);
    await send(cdp, 'touchEnd', []);
  }
  await cdp.detach();
}

/** Two fingers about `centre`, side by side, moving from `fromGap` to `toGap` apart. */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const cdp = await session(page);
  const fingers = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await send(cdp, 'touchStart', fingers(fromGap));
  for (let i = 1; i <= steps; i++) await send(cdp, 'touchMove', fingers(fromGap + ((toGap - fromGap) * i) / steps));
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}
