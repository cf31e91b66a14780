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

  it('reads the window width once, and afresh once the window is resized', async () => {
    const read = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    expect([windowWidth(), windowWidth(), windowWidth()]).toEqual([360, 360, 360]);
    read.mockReturnValue(414);
    // Later work reads no layout either: the width stays until a resize.
    await Promise.resolve();
    await new Promise((done) => setTimeout(done));
    expect(windowWidth()).toBe(360);
    expect(read).toHaveBeenCalledOnce();
    // A handler of the resize that runs before any other the page has reads the new width.
    let seen: number | undefined;
    const first = () => (seen = windowWidth());
    window.addEventListener('resize', first);
    window.dispatchEvent(new Event('resize'));
    window.removeEventListener('resize', first);
    expect(seen).toBe(414);
    expect(windowWidth()).toBe(414);
  });
});
