/*
 * Drives the invitation page against a fake server whose replies the test releases by hand, so the
 * state between a request and its reply can be checked too. `setUp` renders the page and records
 * calls, messages, navigations and reloads as plain strings or ids. A test then lets the meet and
 * the invitation arrive, presses a button, and settles the answer before the join, because the
 * page asks to join only after its accept was taken.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ApiRefusal, ApiTransportError, NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { ChatInvite, InviteStatus } from '../../core/models/chat-invite';
import { ChatMember } from '../../core/models/chat-member';
import { aChatMember, aMeet } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { InviteApiService } from '../data/invite-api.service';
import { ME, landingTestBed, renderPage } from '../meet-landing/testing/landing-test-bed';
import { INVITE_TEXTS, MeetInvitePage } from './meet-invite.page';

const invite = (status: InviteStatus): ChatInvite => ({
  _id: 'i1',
  discussionId: 'm1',
  inviteBy: 'u-a',
  userId: ME,
  status,
  createdAt: '2026-12-28T09:00:00.000Z',
});
const refusal = (message: string) => new ApiRefusal('7401', message);
/**
 * Status 0 is what Angular's HTTP client reports when no response came at all, as opposed to a
 * refusal the server put into words.
 */
const lost = () => new ApiTransportError(new HttpErrorResponse({ status: 0 }));

function setUp() {
  /** Every call to the server, in order; each answers when the test says. */
  const calls: string[] = [];
  // The invitation is read once, so one subject will do. Answers and joins get a new subject per
  // call, because a subject that has failed or completed can't serve a second try.
  const replies = { invitation: new Subject<ChatInvite | undefined>(), answer: [] as Subject<unknown>[] };
  const joins: Subject<ChatMember | undefined>[] = [];
  const invites = {
    invitation: (id: string) => (calls.push(`invitation ${id}`), replies.invitation),
    answer: (id: string, answer: number): Observable<unknown> => {
      calls.push(`answer ${id} ${answer}`);
      replies.answer.push(new Subject());
      return replies.answer.at(-1)!;
    },
    join: (meetId: string, userId: string) => {
      calls.push(`join ${meetId} ${userId}`);
      joins.push(new Subject());
      return joins.at(-1)!;
    },
  };
  const said: string[] = [];
  const utility = {
    presentToast: async (text: string) => void said.push(`toast ${text}`),
    presentAlert: async (text: string, header: string) => void said.push(`alert ${header} ${text}`),
  };
  // The fakes have to be in place before the page is rendered: its constructor already asks for
  // the meet and the invitation.
  const bed = landingTestBed({ id: 'm1', inviteId: 'i1' }, [
    { provide: InviteApiService, useValue: invites },
    { provide: UtilityService, useValue: utility },
  ]);
  const view = renderPage(MeetInvitePage);
  // Subscribing yields the current value at once, null here, so the list starts as [null] and a
  // real reload adds the meet's id after it.
  const reloads: (string | null)[] = [];
  TestBed.inject(AppStateService).$reloadPost.subscribe((id) => reloads.push(id));
  const el = view.el;
  return {
    ...bed,
    ...view,
    calls,
    said,
    reloads,
    /** The meet and the invitation arrive. */
    loaded(status: InviteStatus | null, meet = aMeet({ _id: 'm1' })) {
      // A null status leaves the invitation request open. The refresh comes last, so both replies
      // show up in one render.
      bed.meetReply.next(meet);
      if (status !== null) replies.invitation.next(invite(status));
      view.refresh();
    },
    invitationReply: replies.invitation,
    // The latest request by default, which after a retry is the second one.
    answerReply: (n = -1) => replies.answer.at(n)!,
    joinReply: (n = -1) => joins.at(n)!,
    // Null means the area isn't rendered at all; an empty string means it is there with nothing in
    // it. Runs of white space shrink to one space, so template layout doesn't matter.
    area: () => el.querySelector('.area')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    button: (name: string) =>
      [...el.querySelectorAll<HTMLIonButtonElement>('.area ion-button')].find((b) => b.textContent!.trim() === name),
  };
}

type View = ReturnType<typeof setUp>;

/**
 * Settles a request the way an HTTP call ends, with one value and completion or with an error,
 * then renders the result.
 */
function answered(view: View, reply: Subject<unknown>, outcome: 'ok' | Error) {
  if (outcome === 'ok') {
    reply.next(undefined);
    reply.complete();
  } else reply.error(outcome);
  view.refresh();
}

describe('MeetInvitePage', () => {
  it('asks for the meet and the invitation together, and is titled "Meet Invite"', () => {
    const view = setUp();
    expect(view.meetLoads).toEqual([`id m1 ${ME}`]);
    expect(view.calls).toEqual(['invitation i1']);
    expect(view.title()).toBe(INVITE_TEXTS.title);
  });

  // The card's last word tells whether it opens the chat. Only status 2 turns it to false, so a
  // pending invitation opens it just as an accepted one does.
  it.each<[string, InviteStatus, string, string]>([
    ['pending', 0, 'Decline Accept', 'm1 true i1 true'],
    ['accepted', 1, 'Accepted', 'm1 true i1 true'],
    ['declined', 2, 'Declined', 'm1 true i1 false'],
  ])('shows a %s invitation’s answer under a card that opens the chat unless declined', (_, status, area, card) => {
    const view = setUp();
    view.loaded(status);
    expect(view.area()).toBe(area);
    expect(view.card()).toBe(card);
  });

  it('shows neither card nor answer without the meet, even with the invitation', () => {
    const view = setUp();
    view.invitationReply.next(invite(0));
    view.refresh();
    expect(view.card()).toBeNull();
    expect(view.area()).toBeNull();
  });

  // A failed read leaves the status undefined, which is not 2, so the card still opens the chat.
  it('shows the card, opening the chat, and an empty answer area without the invitation', () => {
    const view = setUp();
    view.meetReply.next(aMeet({ _id: 'm1' }));
    view.invitationReply.error(refusal('Invitation not found'));
    view.refresh();
    expect(view.card()).toBe('m1 true i1 true');
    expect(view.area()).toBe('');
  });

  it('declines: "Declined" at once, and the card no longer opens the chat', () => {
    const view = setUp();
    view.loaded(0);
    view.button('Decline')!.click();
    expect(view.calls.at(-1)).toBe('answer i1 2');
    answered(view, view.answerReply(), 'ok');
    expect(view.area()).toBe('Declined');
    expect(view.card()).toBe('m1 true i1 false');
    expect(view.navigations).toEqual([]);
  });

  // A refusal shows the server's own words, or the page's fallback text when those are empty; a
  // lost request shows the connection message. The status stays 0, so both buttons remain, and no
  // join is sent.
  it.each([
    ['refused', refusal('You have already accepted this invitation'), 'You have already accepted this invitation'],
    ['refused without a message', refusal(''), INVITE_TEXTS.answerRefused],
    ['lost', lost(), NO_CONNECTION_MESSAGE],
  ])('keeps Decline and Accept when the answer is %s, and says why', (_, error, text) => {
    const view = setUp();
    view.loaded(0);
    view.button('Accept')!.click();
    answered(view, view.answerReply(), error);
    expect(view.said).toEqual([`toast ${text}`]);
    expect(view.area()).toBe('Decline Accept');
    expect(view.calls).not.toContain(`join m1 ${ME}`);
  });

  it('accepts, joins, has the cards reload the meet and opens the chat in its own place', () => {
    const view = setUp();
    view.loaded(0);
    view.button('Accept')!.click();
    view.refresh();
    // The page stays busy from the accept until the join has settled, not just until the answer is
    // taken; otherwise a second press could slip in between the two requests.
    expect(view.button('Accept')!.disabled).toBe(true);
    expect(view.button('Decline')!.disabled).toBe(true);
    answered(view, view.answerReply(), 'ok');
    expect(view.calls.slice(1)).toEqual(['answer i1 1', `join m1 ${ME}`]);
    expect(view.navigations).toEqual([]);

    view.joinReply().next(aChatMember({ _id: 'member-9' }));
    view.refresh();
    expect(view.reloads.at(-1)).toBe('m1');
    expect(view.navigations).toEqual(['forward ["/comment-chat",{"id":"m1"}] {"replaceUrl":true}']);
    expect(view.page.goback).toBe(true);
    // `goback` is set before the navigation starts, so the leave guard lets the page be replaced
    // even with nothing beneath it.
    expect(view.page.canDeactivate()).toBe(true);
  });

  it('tells a refused join in an alert, keeps the answer, and a second Accept tries both again', () => {
    const view = setUp();
    view.loaded(0);
    view.button('Accept')!.click();
    answered(view, view.answerReply(), 'ok');
    view.joinReply().error(refusal('Only invited people can join this meet'));
    view.refresh();
    expect(view.said).toEqual(['alert Alert! Only invited people can join this meet']);
    expect(view.area()).toBe('Decline Accept');
    expect(view.button('Accept')!.disabled).toBe(false);
    // Just the starting null: a refused join must not make the cards reload.
    expect(view.reloads).toEqual([null]);

    view.button('Accept')!.click();
    answered(view, view.answerReply(), 'ok');
    // The local status becomes 1 only once the join succeeds. After a refused join it is still 0,
    // so the next Accept sends the answer again before it joins.
    expect(view.calls.slice(1)).toEqual(['answer i1 1', `join m1 ${ME}`, 'answer i1 1', `join m1 ${ME}`]);
  });

  // A transport error is not an `ApiRefusal`, so it ends in a toast where a refused join brings up
  // an alert.
  it('says so when the join gets no reply', () => {
    const view = setUp();
    view.loaded(0);
    view.button('Accept')!.click();
    answered(view, view.answerReply(), 'ok');
    view.joinReply().error(lost());
    view.refresh();
    expect(view.said).toEqual([`toast ${NO_CONNECTION_MESSAGE}`]);
    expect(view.navigations).toEqual([]);
  });

  // Calls the method directly, since the disabled buttons would hide the check inside it. The
  // first answer is still open, so the second call returns before it sends anything.
  it('sends one answer at a time', () => {
    const view = setUp();
    view.loaded(0);
    view.page.updateStatus(1);
    view.page.updateStatus(2);
    expect(view.calls.filter((c) => c.startsWith('answer'))).toEqual(['answer i1 1']);
  });
});
