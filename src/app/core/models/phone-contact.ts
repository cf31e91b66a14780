/** A number of the phone's address book, as uploaded. */
export interface PhoneContact {
  /** The number, cleaned: digits only, without the country prefix. */
  mobile: string;
  /** The contact's display name. */
  name: string;
  countryCode: '+91';
}

/** The user a listed number belongs to. */
export interface ContactUser {
  _id: string;
  name: string;
  mobile: string;
  /** Object key of the avatar, relative to `API.FILES`. */
  profileImage?: string;
  shortBio?: string;
  /** 1 when the signed-in user follows them. */
  isFollow: 0 | 1;
}

/** A number of the uploaded address book as the server lists it. */
export interface ListedContact {
  /** This entry's id, for its invitation record. */
  _id: string;
  /** 1 when the number belongs to a registered user. */
  isOrvaneUser: 0 | 1;
  name: string;
  mobile: string;
  countryCode: string;
  /** For a registered number. */
  user?: ContactUser;
}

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
