/** The tab shell's child routes, and the values of the bus's scroll-to-top signal. */
export type HomeTabName = 'home' | 'notifications' | 'following' | 'profile';
