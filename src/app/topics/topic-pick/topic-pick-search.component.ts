/*
 * Ties a search field to the picker of the list it is given. The field keeps no state of its own:
 * typed text goes to the picker, and the picker's search term is bound back as the field's value.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { ChosenTopics } from './chosen-topics';

/** The search box of a topic-editing page: each edit of its text searches, and the picker empties it. */
@Component({
  selector: 'app-topic-pick-search',
  template: `
    <svg class="lens" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </svg>
    <input
      #field
      type="search"
      dir="auto"
      enterkeyhint="search"
      autocomplete="off"
      placeholder="Search topics"
      aria-label="Search topics"
      [value]="list().picker.searchTerm()"
      (input)="list().picker.getItems(field.value)"
    />
  `,
  styleUrl: './topic-pick-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicPickSearchComponent {
  readonly list = input.required<ChosenTopics>();
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /**
   * Call it only after the view has been created; before that the required query has no element
   * and throws.
   */
  focus(): void {
    this.field().nativeElement.focus();
  }
}
