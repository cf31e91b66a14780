/*
 * Runs meetContent, isBlankText and isTooLong over small tables of typed text and expected
 * results.
 */
import { isBlankText, isTooLong, meetContent } from './meet-content';

describe('a meet’s content from its text', () => {
  // These results depend on the order trim, escape, then break: were line breaks replaced first,
  // the inserted break tags would be escaped and show as text.
  it.each([
    ['plain text', 'Hello there', 'Hello there'],
    ['markup as typed', '<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['an ampersand before an entity', '&lt; & &amp;', '&amp;lt; &amp; &amp;amp;'],
    ['both quotes', `"it's"`, '&quot;it&#39;s&quot;'],
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['LF, CR LF and a lone CR, one <br> each', 'a\nb\r\nc\rd', 'a<br>b<br>c<br>d'],
    ['two line breaks in a row', 'a\n\nb', 'a<br><br>b'],
    ['a typed <br> stays text', 'a<br>b', 'a&lt;br&gt;b'],
    ['blanks and breaks at both ends trimmed', '  \n hi \r\n ', 'hi'],
    ['blanks only', ' \t\n ', ''],
  ])('%s', (_name, text, content) => {
    expect(meetContent(text)).toBe(content);
  });

  it.each([
    ['', true],
    [' \n\t ', true],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  // Straddles MAX_TEXT: 500 is the last length allowed, 501 the first one over.
  it.each([
    [499, false],
    [500, false],
    [501, true],
  ])('%i characters are over the limit: %s', (length, over) => {
    expect(isTooLong('x'.repeat(length))).toBe(over);
  });
});
