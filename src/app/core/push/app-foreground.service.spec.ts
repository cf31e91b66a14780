/*
 * Checks that waiters are held from a pause to the next resume, and that repeated pauses or
 * resumes lose none.
 */
import { AppForegroundService } from './app-foreground.service';

describe('AppForegroundService', () => {
  it('holds waiters from a pause until the next resume, and lets later ones through at once', async () => {
    const foreground = new AppForegroundService();
    const seen: string[] = [];
    await foreground.isAppInForeground;

    foreground.pause();
    void foreground.isAppInForeground.then(() => seen.push('first'));
    foreground.pause();
    void foreground.isAppInForeground.then(() => seen.push('second'));
    // One microtask turn is enough for a settled promise to run its callback, so an empty list
    // shows both are pending.
    await Promise.resolve();
    expect(seen).toEqual([]);

    foreground.resume();
    await foreground.isAppInForeground;
    expect(seen).toEqual(['first', 'second']);
    foreground.resume();
    await foreground.isAppInForeground;
  });
});
