/** Body of POST "/discussion-report": a meet, or one message of its chat, reported by the signed-in user. */
export interface MeetReportRequest {
  /** The reason as typed. */
  content: string;
  userId: string;
  discussionId: string;
  /** The reason picked from the report page's list; absent for a typed reason alone. */
  type?: string;
  /** The reported message of the meet's chat; absent when the meet itself is reported. */
  chatId?: string;
}
