/*
 * Drives the rules modal through its rendered rows, with dismissal and vibration faked and the
 * child windows replaced by spies on their static open methods. The component changes the record
 * it is given in place, so the tests keep a reference to that record and check it beside the DOM.
 * Each step clicks, awaits render() and then reads; the row helpers query the DOM afresh on every
 * call, so they see the latest state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { DiscussionSettingDto } from '../../core/models/create-discussion-dto';
import { HapticsService } from '../../core/native/haptics.service';
import { ChatTagsComponent } from '../chat-tags/chat-tags.component';
import { newDiscussionSettingDto } from '../create-new-post/composer-draft';
import { PostLanguageComponent } from '../post-language/post-language.component';
import { SliderComponent } from '../slider/slider.component';
import { DiscussionSettingsComponent, liveDurationText } from './discussion-settings.component';

/**
 * Lets a handler that awaits a mocked window run to its end before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('DiscussionSettingsComponent', () => {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const vibrate = vi.fn(async (_ms: number) => undefined);

  // Both mocks are shared by all the tests here, so their calls are cleared to keep the exact call
  // counts per test.
  beforeEach(() => {
    dismiss.mockClear();
    vibrate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: PopoverController, useValue: {} },
        { provide: HapticsService, useValue: { vibrate } },
      ],
    });
  });
  // The spies sit on static methods of shared classes; left in place, they would answer for the
  // child windows in later tests.
  afterEach(() => vi.restoreAllMocks());

  // Both inputs are set before the first detectChanges because ngOnInit takes the record from its
  // input once; a record set later would not be picked up.
  async function open(record: DiscussionSettingDto = newDiscussionSettingDto(), meetType = 'Arena') {
    const fixture = TestBed.createComponent(DiscussionSettingsComponent);
    fixture.componentRef.setInput('discussionSettingDto', record);
    fixture.componentRef.setInput('meetType', meetType);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rowOf = (title: string) =>
      [...el.querySelectorAll<HTMLElement>('li.rule')].find((r) => r.querySelector('.title')?.textContent === title)!;
    const choice = (title: string) => rowOf(title).querySelector<HTMLButtonElement>('button.choice')!;
    const toggle = (title: string) => rowOf(title).querySelector<HTMLButtonElement>('button[role="switch"]')!;
    // On and disabled are read apart because a toggle can be both, as Delete after Live is once
    // the duration goes back to 0.
    const state = (title: string) => ({
      on: toggle(title).getAttribute('aria-checked') === 'true',
      disabled: toggle(title).disabled,
    });
    // The order matters: the click's async work has to write the record and bump the signal before
    // waiting for the view to catch up.
    const render = async () => {
      await settle();
      await fixture.whenStable();
    };
    const titles = () => [...el.querySelectorAll('li.rule .title')].map((t) => t.textContent);
    const chips = () => [...el.querySelectorAll('.chip')].map((c) => c.textContent!.trim());
    return {
      fixture,
      el,
      record,
      rowOf,
      choice,
      toggle,
      state,
      render,
      titles,
      chips,
      rules: fixture.componentInstance,
    };
  }

  it('shows the defaults of an Arena meet, and only the first five rows for a Room', async () => {
    const arena = await open();
    expect(arena.choice('Audience Language').textContent).toContain('Auto');
    expect(arena.choice('Live Duration').textContent).toContain('Off');
    // A new record has duration 0 and no tags, and each of the two indented toggles is enabled by
    // one of these.
    expect(arena.state('Delete after Live')).toEqual({ on: false, disabled: true });
    expect(arena.choice('Debate Tags').textContent).toContain('None');
    expect(arena.state('Mandatory Tags')).toEqual({ on: false, disabled: true });
    expect(arena.state('Chat Moderation')).toEqual({ on: true, disabled: false });
    expect(arena.state('Allow Incognito Chats')).toEqual({ on: true, disabled: false });
    expect(arena.el.textContent).toContain('These rules cannot be changed once posted.');

    const room = await open(newDiscussionSettingDto(), 'Room');
    expect(room.titles()).toEqual([
      'Audience Language',
      'Live Duration',
      'Delete after Live',
      'Debate Tags',
      'Mandatory Tags',
    ]);
  });

  it.each([
    [0, 'Off'],
    [1, '1 days'],
    [30, '30 days'],
  ])('reads a duration of %i as "%s"', (days, text) => {
    expect(liveDurationText(days)).toBe(text);
  });

  it('takes the pop-over’s days into the record; Delete after Live follows, flips with a vibration and keeps its value when disabled', async () => {
    const { record, choice, toggle, state, render } = await open();
    // Each mocked result serves one opening, so the test queues the pop-over's next answer just
    // before each click.
    const slider = vi.spyOn(SliderComponent, 'open').mockResolvedValueOnce(3);
    choice('Live Duration').click();
    await render();
    // The last argument is the record's current duration, still 0 on this first opening.
    expect(slider).toHaveBeenCalledWith(expect.anything(), expect.any(Event), 0);
    expect(record.liveDuration).toBe(3);
    expect(choice('Live Duration').textContent).toContain('3 days');

    toggle('Delete after Live').click();
    await render();
    expect(record.deleteAfterLive).toBe(true);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(1000);

    slider.mockResolvedValueOnce(undefined); // Cancel, a tap outside or the back button
    choice('Live Duration').click();
    await render();
    expect(record.liveDuration).toBe(3);

    // Zero is a real choice, not a cancel: the component turns away undefined and negative values,
    // so 0 is written and reads as "Off".
    slider.mockResolvedValueOnce(0);
    choice('Live Duration').click();
    await render();
    expect(record.liveDuration).toBe(0);
    expect(choice('Live Duration').textContent).toContain('Off');
    // Unlike Mandatory Tags, this flag is not cleared when its condition goes; the row is disabled
    // and the value stays true.
    expect(state('Delete after Live')).toEqual({ on: true, disabled: true });
    // A disabled button fires no click, and toggle() would turn the call away too, so the
    // vibration count stays at 1.
    toggle('Delete after Live').click();
    await render();
    expect(record.deleteAfterLive).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('lets the tag editor change the record’s own list, the chips following; the last tag gone takes Mandatory Tags with it', async () => {
    const { record, choice, toggle, state, chips, render } = await open();
    // Held so that the test can check by identity that the editor gets the record's own array and
    // not a copy.
    const tags = record.chatTags;
    let editor: { tags: string[]; changed: () => void } | undefined;
    let closeEditor: (result?: { tags: string[] }) => void = () => undefined;
    // Stands in for the editor: it keeps the list and the callback, and its promise stays open
    // until closeEditor is called, so the test can act while the editor is up. Each opening
    // replaces closeEditor with its own resolver.
    vi.spyOn(ChatTagsComponent, 'open').mockImplementation((_m, list, changed) => {
      editor = { tags: list, changed };
      return new Promise((done) => (closeEditor = done));
    });
    choice('Debate Tags').click();
    await render();
    expect(editor!.tags).toBe(tags);

    // Pushing into the array notifies no signal; the changed callback is what makes the chips
    // redraw.
    editor!.tags.push('pro side', 'CON');
    editor!.changed();
    await render();
    // Title case is for display: "pro side" shows as "Pro Side" and "CON" as "Con", while the
    // record keeps the tags as entered.
    expect(chips()).toEqual(['Pro Side', 'Con']);
    expect(choice('Debate Tags').textContent).not.toContain('None');
    closeEditor({ tags: editor!.tags });
    await render();

    toggle('Mandatory Tags').click();
    await render();
    expect(record.mandatoryTag).toBe(true);

    choice('Debate Tags').click();
    await render();
    // Empties the same array in place, so the callback finds no tags in the record and clears
    // mandatoryTag before the redraw.
    editor!.tags.splice(0, 2);
    editor!.changed();
    await render();
    // At once, before the editor has closed.
    expect(choice('Debate Tags').textContent).toContain('None');
    expect(state('Mandatory Tags')).toEqual({ on: false, disabled: true });
    expect(record.mandatoryTag).toBe(false);
    closeEditor(); // closed without a result: the list stays as the editor left it
    await render();
    expect(record.chatTags).toEqual([]);
  });

  it('sets the audience language from the list’s pick; a close without one changes nothing', async () => {
    const { record, choice, render } = await open();
    // The list resolves with an array, of which the component takes the first entry and copies its
    // id and name into the record together.
    const list = vi
      .spyOn(PostLanguageComponent, 'open')
      .mockResolvedValueOnce([{ _id: 'l-hi', language: 'Hindi', selected: 0 }]);
    choice('Audience Language').click();
    await render();
    expect(list).toHaveBeenCalledWith(expect.anything(), 'Auto');
    expect(record).toMatchObject({ audienceLanguage: 'l-hi', audienceLanguageName: 'Hindi' });
    expect(choice('Audience Language').textContent).toContain('Hindi');

    list.mockResolvedValueOnce(undefined);
    choice('Audience Language').click();
    await render();
    expect(record).toMatchObject({ audienceLanguage: 'l-hi', audienceLanguageName: 'Hindi' });
  });

  it('flips moderation and incognito chats, and its back arrow hands the same record back', async () => {
    const { record, toggle, el, render } = await open();
    // Both flags start on, so one click each turns them off, with one vibration per flip.
    toggle('Chat Moderation').click();
    toggle('Allow Incognito Chats').click();
    await render();
    expect(record).toMatchObject({ moderator: false, allowIncognitoChats: false });
    expect(vibrate).toHaveBeenCalledTimes(2);
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(record);
  });
});
