import { RECENT_KEPT, RecentSearches } from './recent-searches';

describe('RecentSearches', () => {
  const stored = () => JSON.parse(localStorage.getItem('recentUsersearches') ?? 'null') as unknown;
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('puts a new text in front, leaves a repeated one where it is, and keeps only the newest ones', () => {
    const recent = new RecentSearches('u-me');
    expect(recent.add('a')).toEqual(['a']);
    expect(recent.add('b')).toEqual(['b', 'a']);
    expect(recent.add('a')).toEqual(['b', 'a']);
    expect(recent.add('A')).toEqual(['A', 'b', 'a']);
    for (let i = 0; i < RECENT_KEPT; i++) recent.add(`t${i}`);
    expect(stored()).toHaveLength(RECENT_KEPT);
    expect((stored() as string[])[0]).toBe(`t${RECENT_KEPT - 1}`);
    recent.clear();
    expect(localStorage.getItem('recentUsersearches')).toBeNull();
  });

  it('are the searching user’s: another user who signs in reads none, and they are dropped', () => {
    new RecentSearches('u-me').add('mine');
    expect(new RecentSearches('u-me').read()).toEqual(['mine']);
    expect(new RecentSearches('u-other').read()).toEqual([]);
    expect([localStorage.getItem('recentUsersearches'), localStorage.getItem('recentUsersearchesOwner')]).toEqual([
      null,
      null,
    ]);
    localStorage.setItem('recentUsersearches', '["nobody’s"]');
    expect(new RecentSearches('u-me').read()).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,null,"kept"]'],
  ])('reads a stored value that is %s as what it can', (_, value) => {
    localStorage.setItem('recentUsersearches', value);
    localStorage.setItem('recentUsersearchesOwner', 'u-me');
    expect(new RecentSearches('u-me').read()).toEqual(value.includes('kept') ? ['kept'] : []);
  });

  it('goes on with the list in memory when storage refuses the write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const recent = new RecentSearches('u-me');
    expect(recent.add('monsoon')).toEqual(['monsoon']);
    expect(() => recent.keepPrevious('monsoon')).not.toThrow();
    expect(recent.previous()).toBe('');
  });
});
