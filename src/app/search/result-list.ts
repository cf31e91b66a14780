import { Directive, input, output } from '@angular/core';
import { SearchTab } from './search-tab';

/**
 * What the three result lists share: the text searched, and the two roles the search page gives them. With a
 * `name` a list is a section of the "Top" tab (its title, at most `limit` rows, "See More" to its own tab);
 * without one it is the body of its tab, with every row and an empty-list text.
 */
@Directive()
export abstract class ResultList {
  /** While it is empty or unset nothing is queried. */
  readonly text = input<string>();
  /** How many rows show; 0 shows every row. */
  readonly limit = input(0);
  /** The section title. */
  readonly name = input('');
  /** The tab of this list, asked for by "See More". */
  readonly more = output<SearchTab>();

  /** The tab "See More" selects. */
  protected abstract readonly tab: SearchTab;

  protected limited<T>(rows: readonly T[]): readonly T[] {
    const limit = this.limit();
    return limit > 0 ? rows.slice(0, limit) : rows;
  }

  protected viewMore(): void {
    this.more.emit(this.tab);
  }
}
