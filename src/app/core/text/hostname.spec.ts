import { extractHostname } from './hostname';

describe('extractHostname', () => {
  it.each([
    ['https://www.example.com:8080/path/to?q=1', 'example.com'],
    ['http://sub.www.site.org/a', 'sub.site.org'],
    ['example.com/path', 'example.com'],
    ['www.example.com?x=www.y', 'example.com'],
    ['localhost:4200', 'localhost'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %s is %s', (url, host) => {
    expect(extractHostname(url)).toBe(host);
  });
});
