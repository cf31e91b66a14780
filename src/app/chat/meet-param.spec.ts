/*
 * Checks that meetParam rejects a missing, empty, malformed or non-object `post`, and a record
 * whose `_id` is empty.
 */
import { convertToParamMap } from '@angular/router';
import { meetParam } from './meet-param';

describe('meetParam', () => {
  it.each([
    [null, false],
    ['', false],
    ['{not json', false],
    ['"m1"', false],
    ['{"_id":""}', false],
    ['{"_id":"m1"}', true],
  ])('reads %j as a meet: %s', (text, found) => {
    expect(!!meetParam(convertToParamMap(text === null ? {} : { post: text }))).toBe(found);
  });
});
