import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { DefaultLanguageId, Language } from '../models/language';
import { ChoiceChip } from '../widgets/choice-chips/choice-chips.component';
import { LanguagesApiService } from './languages-api.service';

/**
 * A choice of known languages on screen for the signed-in user: the list as loaded (or what its load failed
 * with) and the chips the user toggles. The default language's chip never changes. Make it in an injection
 * context: its load ends with its owner.
 */
export class LanguageChoice {
  private readonly api = inject(LanguagesApiService);
  private readonly destroyRef = inject(DestroyRef);
  /** The signed-in user, whose choice it is. */
  readonly userId = inject(AuthService).getUser()?._id;
  private readonly list = signal<Language[] | undefined>(undefined);
  private readonly failure = signal<unknown>(undefined);
  private readonly locked = signal(false);
  private loading?: Subscription;

  /** With `markDefault`, the default language arrives chosen whatever the server says. */
  constructor(private readonly options: { markDefault?: boolean } = {}) {}

  /** In server order; undefined until they have arrived. */
  readonly languages = this.list.asReadonly();
  /** What the last load failed with; undefined while none failed. */
  readonly error = this.failure.asReadonly();
  readonly chips = computed<ChoiceChip[] | undefined>(() =>
    this.list()?.map((l) => ({
      _id: l._id,
      label: l.language,
      selected: l.selected === 1,
      fixed: l._id === DefaultLanguageId || this.locked(),
    })),
  );

  /** Loads the list (again). */
  load(): void {
    if (!this.userId) return;
    this.loading?.unsubscribe();
    this.failure.set(undefined);
    const mark = !!this.options.markDefault;
    this.loading = this.api
      .languages(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) =>
          this.list.set(list.map((l) => (mark && l._id === DefaultLanguageId ? { ...l, selected: 1 } : { ...l }))),
        error: (error: unknown) => this.failure.set(error),
      });
  }

  /** Flips the language at `index`, unless it is the default one or the choice is locked. */
  toggle(index: number): void {
    const language = this.list()?.[index];
    if (!language || language._id === DefaultLanguageId || this.locked()) return;
    this.list.update((list) =>
      list?.map((l, i) => (i === index ? { ...l, selected: l.selected === 1 ? (0 as const) : (1 as const) } : l)),
    );
  }

  /** No chip changes from now on (the choice has been sent). */
  lock(): void {
    this.locked.set(true);
  }

  /** The chosen languages' ids, in list order. */
  chosenIds(): string[] {
    return (this.list() ?? []).filter((l) => l.selected === 1).map((l) => l._id);
  }
}
