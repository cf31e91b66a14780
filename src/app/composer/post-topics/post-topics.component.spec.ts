/*
 * Drives the topics modal through its DOM, with the topic service replaced by stubs that hand out
 * Subjects. Each search or creation therefore stays open until the test sends its reply, by its
 * position in `searches` or `creates`. `create` must run first in each test, because it fills the
 * shared variables that the helpers read. The list given to it is the one the modal edits, so
 * tests can inspect that array directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { PostTopicChoice } from '../../core/models/create-discussion-dto';
import { CreatedTopic, Topic } from '../../core/models/topic';
import { aTopic } from '../../core/models/testing/records';
import { TopicPickerApiService } from '../../core/topic-picker/topic-picker-api.service';
import { FOCUS_DELAY_MS, PostTopicsComponent } from './post-topics.component';

describe('PostTopicsComponent', () => {
  let fixture: ComponentFixture<PostTopicsComponent>;
  let searches: { text: string; reply: Subject<Topic[]> }[];
  let creates: Subject<CreatedTopic>[];
  let dismiss: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const field = () => el().querySelector<HTMLInputElement>('input[type="search"]')!;
  const rows = (label: string) =>
    [...el().querySelectorAll(`ul[aria-label="${label}"] .name`)].map((n) => n.textContent?.trim());
  // Writing `value` from code fires no event, so the input event is sent by hand. The handler may
  // rewrite the field, which is why a test can read back a shorter text than it typed.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const tap = (selector: string, text?: string) => {
    const target = [...el().querySelectorAll<HTMLElement>(selector)].find(
      (b) => text === undefined || b.textContent?.includes(text),
    );
    target!.click();
    fixture.detectChanges();
  };

  function create(selectedTopics: PostTopicChoice[]): void {
    searches = [];
    creates = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: TopicPickerApiService,
          useValue: {
            search: (text: string) => {
              const reply = new Subject<Topic[]>();
              searches.push({ text, reply });
              return reply;
            },
            create: (...args: unknown[]) => {
              // Checked at the moment of the call: the name, the signed-in user's id and the
              // picker's empty `createBody`, in that order.
              expect(args).toEqual([expect.any(String), 'u-me', '']);
              const reply = new Subject<CreatedTopic>();
              creates.push(reply);
              return reply;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PostTopicsComponent);
    fixture.componentRef.setInput('selectedTopics', selectedTopics);
    fixture.detectChanges();
    // Ionic calls this hook when it presents a modal, and TestBed does not. Without it `chosen`
    // would stay empty, since the hook makes the first copy of the input, and the focus timer
    // would not start.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Puts the real clock back even when the test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  it('keeps only ASCII letters, digits and blanks in the field, and searches the rest', () => {
    create([]);
    // The é, the hyphen, the è and the emoji go, while the blank before the 2 stays: "Caf" + "cr"
    // + "me" + " 2". The emoji is two UTF-16 units, and the global pattern removes both.
    type('Café-crème 2😀');
    expect(field().value).toBe('Cafcrme 2');
    expect(searches.map((s) => s.text)).toEqual(['Cafcrme 2']);
  });

  it('edits the composer\'s own list: picks and a created topic in lower case, a tap deletes, "Done" hands it back', () => {
    const own: PostTopicChoice[] = [{ id: 't-travel', name: 'travel' }];
    create(own);
    expect(rows('Chosen topics')).toEqual(['Travel']);

    type('street');
    // The reply includes the topic already chosen, to show that it is filtered out by the time the
    // results are drawn.
    searches[0]!.reply.next([
      aTopic({ _id: 't-travel', topicName: 'Travel' }),
      aTopic({ _id: 't-sf', topicName: 'street FOOD' }),
    ]);
    fixture.detectChanges();
    // A chosen topic is never among the results.
    expect(rows('Topics found')).toEqual(['Street Food']);
    tap('ul[aria-label="Topics found"] .row');
    expect(field().value).toBe('');
    expect(own).toEqual([
      { id: 't-travel', name: 'travel' },
      { id: 't-sf', name: 'street food' },
    ]);

    type('Kite flying');
    searches[1]!.reply.next([]);
    fixture.detectChanges();
    expect(el().querySelector('.create-name')?.textContent).toBe('Kite Flying');
    tap('.create-button');
    // The entry can join the list only now, because its id comes with this reply.
    creates[0]!.next({ _id: 't-new' });
    fixture.detectChanges();
    expect(own.at(-1)).toEqual({ id: 't-new', name: 'kite flying' });
    expect(rows('Chosen topics')).toEqual(['Travel', 'Street Food', 'Kite Flying']);

    tap('ul[aria-label="Chosen topics"] .row', 'Travel');
    // The array created at the top of the test is read again, so the deletion must have happened
    // in place and not on a copy.
    expect(own.map((t) => t.id)).toEqual(['t-sf', 't-new']);
    tap('.done');
    expect(dismiss).toHaveBeenCalledWith(own);
  });

  it('gives the field the focus after the modal starts to show, and again when it lost it to nothing', () => {
    // Must come before `create`, which already starts a focus timer through the hook.
    vi.useFakeTimers();
    create([]);
    // Entering again cancels the timer that `create` started and begins a new one, so the delay
    // counts from here: no focus at 149 ms, focus at 150.
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field());

    field().dispatchEvent(new FocusEvent('focusout', { relatedTarget: null }));
    expect(document.activeElement).toBe(field());
    // Moved on to a control (Tab, a screen reader): the focus stays there.
    const done = el().querySelector<HTMLButtonElement>('.done')!;
    done.focus();
    // `relatedTarget` names the button that receives the focus, so the handler leaves it there.
    field().dispatchEvent(new FocusEvent('focusout', { relatedTarget: done }));
    expect(document.activeElement).toBe(done);
  });
});
