/** Which list shows a meet card: only "my" changes the card (the shared mark, the menu). */
export type PostListOrigin = 'home' | 'my' | 'following' | 'saved' | 'joined' | 'topic' | 'other-profile';
