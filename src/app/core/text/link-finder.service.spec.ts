import { TestBed } from '@angular/core/testing';
import { LinkFinderService } from './link-finder.service';

describe('LinkFinderService', () => {
  const finder = () => TestBed.inject(LinkFinderService);

  it('finds links, hashtags and mentions with their places in the text', async () => {
    const found = await finder().find('Meet at https://orvane.example/m/abc #food with @asha today');

    expect(found.map(({ type, value }) => [type, value])).toEqual([
      ['url', 'https://orvane.example/m/abc'],
      ['hashtag', '#food'],
      ['mention', '@asha'],
    ]);
    // "Meet at " takes 8 characters and the link 28, so the space is at 36 and "#food" covers 37
    // to 41; `end` is exclusive.
    expect(found[1]).toMatchObject({ start: 37, end: 42 });
  });

  it.each([
    ['', []],
    ['no links here', []],
    ['www.example.com', [['url', 'www.example.com', 'http://www.example.com']]],
  ])('of %j finds %j', async (text, expected) => {
    expect((await finder().find(text)).map(({ type, value, href }) => [type, value, href])).toEqual(expected);
  });

  it('answers at once, the same as find, once it has loaded, and not before', async () => {
    const service = finder();
    // Nothing in this new service has started the load yet, and `findNow` gives undefined rather
    // than an empty list.
    expect(service.findNow('see https://a.example')).toBeUndefined();
    await service.ready();
    expect(service.findNow('see https://a.example')).toEqual(await service.find('see https://a.example'));
    expect(service.findNow('')).toEqual([]);
  });
});
