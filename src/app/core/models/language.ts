import * as v from 'valibot';
import { ZeroOrOneSchema } from './zero-or-one';

/** A language as the server lists it for one user. */
export const LanguageSchema = v.object({
  _id: v.string(),
  /** Its display name. */
  language: v.string(),
  /** 1 when the user knows it. */
  selected: ZeroOrOneSchema,
});

export type Language = v.InferOutput<typeof LanguageSchema>;

/** A language as a profile lists it under `languageKnown`. */
export const KnownLanguageSchema = v.pick(LanguageSchema, ['_id', 'language']);

export type KnownLanguage = v.InferOutput<typeof KnownLanguageSchema>;

/** The server's id of the language every user has: always chosen, and a new meet's default audience. */
export const DefaultLanguageId = '5e00ab0752e244378cccb221';

/** The body of saving the languages a user knows. */
export interface FollowLanguagesRequest {
  userId: string;
  /** The known languages' ids, in the list's order. */
  languageKnown: string[];
}
