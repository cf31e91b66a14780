/*
 * Runs isValidLink over accepted and refused links, the empty string among the accepted.
 */
import { isValidLink } from './link-pattern';

describe('the link field’s rule', () => {
  it.each([
    '',
    'a.b',
    'a.b/c?d=1',
    'ftps://a.b',
    'ftp://files.example.org/x.zip',
    'https://www.example.com/path/to?x=1&y=%20#top',
    'http://sub_domain.my-site.co.uk/~me/+plus',
    'example.com:8080/a',
  ])('takes %j', (url) => expect(isValidLink(url)).toBe(true));

  // The tail may hold a comma but not end in one, so "a.b," fails while "a.b/c?d=1" passes.
  it.each([
    'a',
    'a..b',
    'a.b.',
    'a.b,',
    'a.b/c:',
    '.a.b',
    'mailto://a.b',
    'https://',
    'http://a',
    'a b.c',
    'https://exämple.com',
    'javascript:alert(1)',
  ])('refuses %j', (url) => expect(isValidLink(url)).toBe(false));
});
