import { CanDeactivateFn } from '@angular/router';
import { Observable, from, isObservable, map, take } from 'rxjs';
import { LeavablePage } from './leavable-page';

/** Asks the page's own `canDeactivate`; the page is left only on a plain true. */
export const LeavePageGuard: CanDeactivateFn<Partial<LeavablePage>> = (page) => {
  if (!page || typeof page.canDeactivate !== 'function') return true;
  const answer = page.canDeactivate();
  if (typeof answer === 'boolean') return answer === true;
  const answers: Observable<boolean> = isObservable(answer) ? answer : from(answer);
  return answers.pipe(
    take(1),
    map((a) => a === true),
  );
};
