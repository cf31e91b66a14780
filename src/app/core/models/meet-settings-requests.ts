/** Body of POST "/chat-members/notification": the viewer's chat notifications of one meet on or off. */
export interface ChatNotificationRequest {
  /** The viewer's member id in the meet. */
  memberId: string;
  status: boolean;
}

/** Body of POST "/user/search": one page of the people whose name holds `searchTerm`. */
export interface UserSearchRequest {
  /** Counted from 1. */
  pageNo: number;
  pageSize: number;
  /** The text as typed. */
  searchTerm: string;
  /** The signed-in user, left out of the results. */
  userId: string;
}
