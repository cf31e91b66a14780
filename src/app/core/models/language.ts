/** A language as the server lists it for one user. */
export interface Language {
  _id: string;
  /** Its display name. */
  language: string;
  /** 1 when the user knows it. */
  selected: 0 | 1;
}

/** A language as a profile lists it under `languageKnown`. */
export type KnownLanguage = Pick<Language, '_id' | 'language'>;

/** The server's id of the language every user has: always chosen, and a new meet's default audience. */
export const DefaultLanguageId = '5e00ab0752e244378cccb221';

/** The body of saving the languages a user knows. */
export interface FollowLanguagesRequest {
  userId: string;
  /** The known languages' ids, in the list's order. */
  languageKnown: string[];
}
