/** The genders the sign-up offers; each text is the value sent. */
export type Gender = 'male' | 'female' | 'others';

/**
 * The sign-up record that the get-started steps hand forward as JSON text in the route, each adding its
 * keys, and that the languages step posts to the registration. JSON keeps its keys in this order.
 */
export interface RegistrationPayload {
  firstName: string;
  lastName: string;
  /** Trimmed and lower-cased. */
  email: string;
  gender: Gender;
  /** 1 to 40 characters. */
  shortBio: string;
  /** The birth day as ISO 8601 UTC text: midnight UTC of the day picked. */
  dob: string;
  /** Object key of the uploaded picture: "" until the picture step, null without a picture. */
  profileImage: string | null;
  callingCode: string;
  /** The chosen general topics, in list order (the topics step). */
  majorTopicsId?: string[];
  /** The ordinary topic each chosen general topic stands for, in the same positions. */
  eqiuTopicId?: string[];
  /** The chosen languages, in list order (the languages step). */
  languageKnown?: string[];
}

/** The registration as posted: every key present. */
export type RegistrationRequest = Required<RegistrationPayload>;

/** Follows each listed ordinary topic (the equivalents of chosen general topics). */
export interface TopicFollowRequest {
  topicIds: string[];
}

/** Saves the chosen general topics of a signed-in user. */
export interface FollowMajorTopicsRequest {
  userId: string;
  majorTopicsId: string[];
}
