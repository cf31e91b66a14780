/*
 * Renders a small component that calls `useFontAwesome` in its constructor and counts the matching
 * stylesheet links in the page head.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FONT_AWESOME_STYLESHEET, useFontAwesome } from './font-awesome';

@Component({
  selector: 'app-glyph',
  template: '<i class="fa fa-heart" aria-hidden="true"></i>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GlyphComponent {
  constructor() {
    useFontAwesome();
  }
}

describe('useFontAwesome', () => {
  const sheets = () => document.head.querySelectorAll(`link[rel="stylesheet"][href="${FONT_AWESOME_STYLESHEET}"]`);

  // The link outlives the component that added it, so it is removed by hand; a leftover would
  // break the zero count at the start.
  afterEach(() => sheets().forEach((link) => link.remove()));

  it('adds the stylesheet with the first component that shows a glyph, and only once', () => {
    expect(sheets()).toHaveLength(0);
    TestBed.createComponent(GlyphComponent);
    TestBed.createComponent(GlyphComponent);
    expect(sheets()).toHaveLength(1);
  });
});
