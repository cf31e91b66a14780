// More seeded people, beyond the five with activity: enough for people searches to run over several pages.
// They follow no one, write only the meets a search for "monsoon" finds (seed-search.ts) and sign in like the
// others (numbers 9000000201 on).
import type { Rgb } from './images.js';
import type { UserRecord } from './store.js';

/** First name, last name, short bio. Twelve of them are called Sharma, so a search for that name runs over two pages of ten. */
const PEOPLE: [string, string, string][] = [
  ['Aarav', 'Sharma', 'Weekend cyclist'],
  ['Diya', 'Sharma', 'Architect, sketches on trains'],
  ['Kabir', 'Sharma', 'Jazz on vinyl only'],
  ['Meera', 'Sharma', 'Teaches maths, loves puzzles'],
  ['Rohan', 'Sharma', 'Runs a small bakery'],
  ['Sana', 'Sharma', 'Birdwatcher'],
  ['Ishaan', 'Sharma', 'Plays chess at lunch'],
  ['Tara', 'Sharma', 'Makes short films'],
  ['Vivaan', 'Sharma', 'Fixes old radios'],
  ['Anika', 'Sharma', 'Grows chillies on the balcony'],
  ['Reyansh', 'Sharma', 'Sketches buildings'],
  ['Myra', 'Sharma', 'Swims at dawn'],
  ['Nikhil', 'Verma', 'Coffee and code'],
  ['Priya', 'Kulkarni', 'Writes about food history'],
  ['Arjun', 'Iyer', 'Marathon in training'],
  ['Kavya', 'Menon', 'Botany student'],
  ['Omar', 'Siddiqui', 'Street photographer'],
  ['Zoya', 'Khan', 'Podcast about old films'],
  ['Dev', 'Malhotra', 'Builds keyboards'],
  ['Ananya', 'Bose', 'Reads two books a week'],
  ['Farhan', 'Ali', 'Cricket coach'],
  ['Leela', 'Pillai', 'Carnatic violin'],
  ['Jonas', 'Weber', 'Hikes every weekend'],
  ['Sofia', 'Conti', 'Pasta by hand'],
  ['Hana', 'Sato', 'Ceramics'],
  ['Mateo', 'García', 'Football on Sundays'],
  ['Elif', 'Yilmaz', 'Learns a language a year'],
  ['Noah', 'Brown', 'Amateur astronomer'],
];

const SHIRTS: Rgb[] = [
  [38, 70, 120],
  [170, 40, 50],
  [90, 60, 140],
  [40, 110, 100],
  [200, 120, 60],
];

const personId = (i: number) => 'a2' + String(i + 1).padStart(22, '0');

/** Their ids, in the order above. */
export const PEOPLE_IDS: readonly string[] = PEOPLE.map((_, i) => personId(i));

/**
 * The extra people; `avatar` draws each one's picture. Ids are "a2" then digits.
 */
export function seedPeople(avatar: (userId: string, bg: Rgb, shirt: Rgb) => string, createdOn: string): UserRecord[] {
  return PEOPLE.map(([firstName, lastName, shortBio], i) => {
    const _id = personId(i);
    const shade = 150 + ((i * 23) % 90);
    return {
      _id,
      mobile: String(9000000201 + i),
      callingCode: '+91',
      firstName,
      lastName,
      shortBio,
      profileImage: avatar(
        _id,
        [shade, 200 - (i % 5) * 12, 240 - Math.round(shade / 3)],
        SHIRTS[i % SHIRTS.length] as Rgb,
      ),
      majorTopicsId: [],
      languageIds: [],
      createdOn,
    };
  });
}
