/** The index of a result tab: "Top", then the full tabs of topics, people and the four kinds of meets. */
export type SearchTab = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const SearchTabs = {
  top: 0,
  topics: 1,
  people: 2,
  meets: 3,
  photos: 4,
  links: 5,
  videos: 6,
} as const satisfies Record<string, SearchTab>;
