/*
 * Checks how the icon component turns its inputs into one inline drawing: which names draw, and
 * how colour, width and height reach the svg or the box around it. Each test goes through
 * `render`, which sets just the inputs it is given, so an input left out shows its default.
 */
import { TestBed } from '@angular/core/testing';
import { QV_ICON_NAMES, QvIconComponent } from './qv-icon.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(QvIconComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, svg: host.querySelector('svg') };
}

describe('QvIconComponent', () => {
  it('draws exactly one picture for each of the sixteen names', () => {
    const drawings = new Set<string>();
    for (const name of QV_ICON_NAMES) {
      const { host } = render({ name });
      expect(host.querySelectorAll('svg').length, name).toBe(1);
      // Angular leaves comment nodes as anchors in the markup. They are stripped so that the set
      // compares the drawings alone, and two names sharing a drawing would bring its size below
      // 16.
      drawings.add(host.innerHTML.replace(/<!--.*?-->/g, ''));
    }
    expect(drawings.size).toBe(16);
  });

  // Names match exactly: a capital or a trailing space is enough to miss. The size belongs to the
  // host, so the box keeps its 15px and the layout does not shift when nothing is drawn.
  it.each(['Good', 'good ', 'nope', undefined])('leaves the box empty for the unknown name %j', (name) => {
    const { host } = render({ name, size: 15 });
    expect(host.querySelector('svg')).toBeNull();
    expect(host.style.width).toBe('15px');
    expect(host.style.height).toBe('15px');
  });

  it('fills line icons with the given colour, or the default grey', () => {
    // An inline hex colour reads back from the DOM as rgb: 42, 97 and d3 in hex are 66, 151 and
    // 211.
    expect(render({ name: 'comment', color: '#4297d3' }).svg!.style.color).toBe('rgb(66, 151, 211)');
    expect(render({ name: 'search' }).svg!.style.color).toBe('rgb(99, 100, 102)');
    expect(render({ name: 'good-outline', color: '#ffffff' }).svg!.style.color).toBe('rgb(255, 255, 255)');
  });

  it('keeps the fixed colours of the reaction faces whatever colour is passed', () => {
    const good = render({ name: 'good', color: '#ff0000' }).svg!;
    expect(good.style.color).toBe('');
    expect(good.classList).toContain('good');
    const love = render({ name: 'love', color: '#ff0000' }).host;
    expect(love.querySelector('[fill="#ff7aa2"]')).not.toBeNull();
  });

  it('sizes the drawing by width, and by height only where the drawing takes one', () => {
    const marker = render({ name: 'share', size: 15, width: '16px', height: '30px' });
    expect(marker.host.style.width).toBe('15px');
    expect(marker.svg!.getAttribute('width')).toBe('16px');
    // `share` is not in the set of names that honour a height, so the 30px is dropped; `funny` is
    // in it and keeps its 22px.
    expect(marker.svg!.hasAttribute('height')).toBe(false);

    const face = render({ name: 'funny', width: '20px', height: '22px' }).svg!;
    expect(face.getAttribute('height')).toBe('22px');

    const plain = render({ name: 'members' });
    expect(plain.host.style.width).toBe('');
    expect(plain.svg!.getAttribute('width')).toBe('100%');
  });

  it('replaces the drawing when the name changes', () => {
    const { fixture, host } = render({ name: 'good' });
    // The same fixture is kept on purpose, so this covers the swap of a drawing already on screen
    // and not just a first render.
    fixture.componentRef.setInput('name', 'good-outline');
    fixture.detectChanges();
    expect(host.querySelector('svg.good')).toBeNull();
    expect(host.querySelector('svg')!.getAttribute('stroke')).toBe('currentColor');
  });
});
