import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { topicRows } from '../../core/widgets/topic-list/topic-list.component';

/** A topic as the lists show it: its picture or coloured tile, and its name. */
export type FoundTopic = ReturnType<typeof topicRows>[number];

/** A found topic as one button: its tile and its name, in the suggestions and in the results alike. */
@Component({
  selector: 'app-found-topic',
  imports: [LazySrcDirective],
  template: `
    <button type="button" class="topic" (click)="open.emit()">
      @if (row().picture; as picture) {
        <img class="tile" [appLazySrc]="picture" alt="" />
      } @else {
        <span class="tile" [style.background]="row().color"></span>
      }
      <span class="name" dir="auto">{{ row().name }}</span>
    </button>
  `,
  styleUrl: './found-topic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoundTopicComponent {
  readonly row = input.required<FoundTopic>();
  readonly open = output();
}
