import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Topic } from '../../core/models/topic';
import { TOPIC_PAGE_COLOR, topicRows } from '../../core/widgets/topic-list/topic-list.component';
import { SearchApiService } from '../data/search-api.service';
import { FoundRows } from '../found-rows';
import { ResultList } from '../result-list';
import { SearchTab, SearchTabs } from '../search-tab';
import { FoundTopicComponent } from '../found-topic/found-topic.component';
import { ResultBlockComponent } from '../result-block/result-block.component';

export const NO_TOPICS = "We couldn't find any topics to show...";
export const TOPICS_FAILED = 'The topics could not be loaded.';

/** The topics a text finds; a tap opens the topic's page. */
@Component({
  selector: 'app-search-topic',
  imports: [FoundTopicComponent, ResultBlockComponent],
  templateUrl: './search-topic.component.html',
  styles: '.rows { margin: 0; padding: 0; list-style: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchTopicComponent extends ResultList {
  protected readonly tab: SearchTab = SearchTabs.topics;
  protected readonly empty = NO_TOPICS;
  protected readonly failedTitle = TOPICS_FAILED;

  private readonly api = inject(SearchApiService);
  private readonly navCtrl = inject(NavController);
  protected readonly found = new FoundRows<Topic, string>((text) => this.api.topics(text));
  protected readonly rows = computed(() => this.limited(topicRows(this.found.rows())));

  constructor() {
    super();
    effect(() => {
      const text = this.text();
      untracked(() => this.found.ask(text || null));
    });
  }

  /** Every topic opens in the same colour, whatever its tile's. */
  protected open(topic: Topic): void {
    void this.navCtrl.navigateForward(['/topic', topic._id, TOPIC_PAGE_COLOR]);
  }
}
