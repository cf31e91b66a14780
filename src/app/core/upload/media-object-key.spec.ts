/*
 * Pins the exact text of the object keys, with the time passed in so that no clock is involved,
 * and the replacement of characters a file name may not carry into a key.
 */
import { keyFileName, meetMediaKey, profileMediaKey, topicMediaKey } from './media-object-key';

describe('media object keys', () => {
  it('builds the three key forms from the time and the file name', () => {
    expect(meetMediaKey('u1', 'clip.mp4', 1766000000000)).toBe('public/u1/1766000000000-clip.mp4');
    expect(profileMediaKey('u1', 'me.jpg', 5)).toBe('public/u1/profile/5-me.jpg');
    expect(topicMediaKey('t1', 'logo.png', 5)).toBe('public/topic/t1/5-logo.png');
  });

  it('keeps a file name from adding folders or breaking the address it is shown at', () => {
    // Dots stay and each slash becomes an underscore, so the name remains one path segment.
    expect(keyFileName('../../other/x.png')).toBe('.._.._other_x.png');
    expect(keyFileName('a\\b?c#d%e\u0000f.jpg')).toBe('a_b_c_d_e_f.jpg');
    expect(keyFileName('Photo 2024-01-01 (1).HEIC')).toBe('Photo 2024-01-01 (1).HEIC');
  });
});
