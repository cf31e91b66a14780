import * as v from 'valibot';
import { rowsOf } from '../api/reply-check';
import { ZeroOrOneSchema } from './zero-or-one';

/** A number of the phone's address book, as uploaded. */
export interface PhoneContact {
  /** The number, cleaned: digits only, without the country prefix. */
  mobile: string;
  /** The contact's display name. */
  name: string;
  countryCode: '+91';
}

/** The user a listed number belongs to. */
export const ContactUserSchema = v.object({
  _id: v.string(),
  name: v.string(),
  mobile: v.string(),
  /** Object key of the avatar, relative to `API.FILES`. */
  profileImage: v.optional(v.string()),
  shortBio: v.optional(v.string()),
  /** 1 when the signed-in user follows them. */
  isFollow: ZeroOrOneSchema,
});

export type ContactUser = v.InferOutput<typeof ContactUserSchema>;

/** A number of the uploaded address book as the server lists it. */
export const ListedContactSchema = v.object({
  /** This entry's id, for its invitation record. */
  _id: v.string(),
  /** 1 when the number belongs to a registered user, 0 when not; the page leaves out any other value. */
  isOrvaneUser: v.number(),
  name: v.string(),
  mobile: v.string(),
  countryCode: v.string(),
  /** For a registered number. */
  user: v.optional(ContactUserSchema),
});

export type ListedContact = v.InferOutput<typeof ListedContactSchema>;

/** The reply of "/contact/list" as the page reads it, whatever its status: a missing list counts as none. */
export const ContactListReplySchema = v.object({ status: v.string(), response: rowsOf(ListedContactSchema) });

/** The body of "/contact": the whole address book, again at every opening of the page. */
export interface ContactUploadRequest {
  contactList: PhoneContact[];
  userId: string;
}

/** The body of "/contact/list": one page, narrowed by `term` once anything was typed. */
export interface ContactListRequest {
  userId: string;
  term?: string;
  pageNo: number;
  pageSize: number;
}
