/** What the reasons call answers besides the envelope's status and message: the list's heading and its rows. */
export interface ReportReasons {
  title: string;
  /** One reason each, sent back as it came. */
  value: string[];
}

/** The body of "/user/reportUser": a user reported by the signed-in user. */
export interface UserReportRequest {
  /** Who is reported. */
  reportedId: string;
  /** The signed-in user. */
  userId: string;
  /** The reason picked from the list. */
  type: string;
  /** The text typed beside it; "" when none. */
  reportContent: string;
}
