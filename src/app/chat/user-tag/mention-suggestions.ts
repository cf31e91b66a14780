import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { MentionChoice } from '../../core/models/chat-requests';
import { UserSummary } from '../../core/models/user-summary';
import { UserTagComponent } from './user-tag.component';

/** Space (px) between the writing box and the suggestions. */
const GAP_PX = 6;

/** The suggestions shown for one trigger. */
export interface SuggestionList {
  /** The person picked, or undefined once the list went otherwise (a key, a press beside it, `close`). */
  readonly closed: Promise<MentionChoice | undefined>;
  close(): void;
}

/**
 * Shows the people a mention may name (`app-user-tag`) over the page, above the writing box (below it when
 * there is no room above). Unlike an overlay of the screen kit, the list never takes the focus: the box
 * keeps it and the keyboard, so a key typed while the list comes in or stands is never lost. A press beside
 * the list closes it; a press on the box leaves it, for the next key to close.
 */
@Injectable({ providedIn: 'root' })
export class MentionSuggestionsService {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  open(users: UserSummary[], box: HTMLElement): SuggestionList {
    const ref = createComponent(UserTagComponent, { environmentInjector: this.injector });
    ref.setInput('users', users);
    this.appRef.attachView(ref.hostView);
    const list = ref.location.nativeElement as HTMLElement;
    document.body.append(list);
    ref.changeDetectorRef.detectChanges();
    const place = () => placeBy(list, box);
    place();

    let done = false;
    let closed!: (choice: MentionChoice | undefined) => void;
    const result = new Promise<MentionChoice | undefined>((resolve) => (closed = resolve));
    const pressed = (event: Event) => {
      const target = event.target as Node | null;
      if (target && !list.contains(target) && !box.contains(target)) close(undefined);
    };
    const close = (choice: MentionChoice | undefined) => {
      if (done) return;
      done = true;
      document.removeEventListener('pointerdown', pressed, true);
      window.removeEventListener('resize', place);
      this.appRef.detachView(ref.hostView);
      ref.destroy();
      list.remove();
      closed(choice);
    };
    ref.instance.picked.subscribe((choice) => close(choice));
    document.addEventListener('pointerdown', pressed, true);
    window.addEventListener('resize', place);
    return { closed: result, close: () => close(undefined) };
  }
}

/** Stands the list over the box, or under it when the room above is less than the list's height. */
function placeBy(list: HTMLElement, box: HTMLElement): void {
  const at = box.getBoundingClientRect();
  const above = at.top - GAP_PX >= list.offsetHeight;
  list.style.top = above ? '' : `${at.bottom + GAP_PX}px`;
  list.style.bottom = above ? `${window.innerHeight - at.top + GAP_PX}px` : '';
}
