/*
 * Checks how a window width is split into card columns, and that repeated width calls within one
 * run of work read the browser's property a single time.
 */
import { columnWidths } from './column-widths';
import { windowWidth } from './window-width';

describe('column widths', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [360, { left: 51, img: 41, right: 34, content: 255 }],
    [320, { left: 45, img: 35, right: 30, content: 225 }],
    [280, { left: 45, img: 35, right: 26, content: 189 }],
  ])('a %s px window gives %o', (width, expected) => {
    expect(columnWidths(width)).toEqual(expected);
  });

  it('reads the window width once for all the work under way, and afresh after it', async () => {
    const read = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    expect([windowWidth(), windowWidth(), windowWidth()]).toEqual([360, 360, 360]);
    expect(read).toHaveBeenCalledOnce();
    read.mockReturnValue(414);
    // Awaiting lets the microtask queued by the first call run and clear the kept value; without
    // it the next call would still give 360.
    await Promise.resolve();
    expect(windowWidth()).toBe(414);
  });
});
