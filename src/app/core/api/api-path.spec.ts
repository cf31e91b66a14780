/*
 * Pins how the `apiPath` tag treats the values put into a path: each is percent-encoded into a
 * single segment or query value, while "." and ".." are refused.
 */
import { ApiPathError, apiPath } from './api-path';

describe('apiPath', () => {
  it.each([
    ['a plain id', '65f0c1', '/feed/65f0c1/u1'],
    ['a slash', 'a/b', '/feed/a%2Fb/u1'],
    ['a question mark', 'what?', '/feed/what%3F/u1'],
    ['a hash', '#tag', '/feed/%23tag/u1'],
    ['spaces', 'two words', '/feed/two%20words/u1'],
    ['an ampersand and equals', 'a&b=c', '/feed/a%26b%3Dc/u1'],
    ['a percent sign', '100%', '/feed/100%25/u1'],
    ['unicode', 'Tomás 🎉', '/feed/Tom%C3%A1s%20%F0%9F%8E%89/u1'],
    ['a dot inside', 'v1.2', '/feed/v1.2/u1'],
    ['a number', 42, '/feed/42/u1'],
  ])('encodes %s as one segment', (_, id, path) => {
    expect(apiPath`/feed/${id}/${'u1'}`).toBe(path);
  });

  it('encodes a query value whole and leaves the written parts alone', () => {
    expect(apiPath`/chat/search?q=${'fish & chips?'}&page=${2}`).toBe('/chat/search?q=fish%20%26%20chips%3F&page=2');
    expect(apiPath`/helper/s3Details`).toBe('/helper/s3Details');
  });

  it.each(['.', '..'])('refuses %j, which the URL would read as a step', (id) => {
    // The tag throws while the template is evaluated, so it sits inside a function that `toThrow`
    // can run; called directly, the error would end the test first.
    expect(() => apiPath`/discussion/status/${id}`).toThrow(ApiPathError);
  });
});
