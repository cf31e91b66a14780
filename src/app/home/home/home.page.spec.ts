import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideRouter } from '@angular/router';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AppStateService } from '../../core/state/app-state.service';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { Observable, of, throwError } from 'rxjs';
import { ApiRefusal } from '../../core/api/api-failure';
import { MeetApiService } from '../data/meet-api.service';
import { HomePage } from './home.page';

const chat = {
  joinCard: vi.fn(),
  leavecard: vi.fn(),
  discussionMembers: () => of(),
  unRead: () => of(),
  userOnline: () => of(),
  userOffline: () => of(),
  conntected: () => new Promise(() => undefined),
};

describe('HomePage', () => {
  it('scrolls to its top for a tap on its own tab once it exists, and ignores taps from before', () => {
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: AppDataService, useValue: { profileDetails: vi.fn() } },
        { provide: MeetApiService, useValue: { homeFeed: () => of([]) } },
      ],
    });
    const bus = TestBed.inject(AppStateService);
    // Tapped before this page was made (it is made by the tap): nothing to scroll yet, and no error.
    bus.gotoTopOfPage('home');
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    expect(scrollToTop).not.toHaveBeenCalled();

    bus.gotoTopOfPage('notifications');
    expect(scrollToTop).not.toHaveBeenCalled();
    bus.gotoTopOfPage('home');
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(1000);
    scrollToTop.mockRestore();
  });

  it('lists the first page of the home list as cards, again on a refresh, and drops a deleted meet', () => {
    let reply: Observable<Meet[]> = of([aMeet({ _id: 'm1', content: '<p>one</p>' }), aMeet({ _id: 'm2' })]);
    const homeFeed = vi.fn(() => reply);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: AppDataService, useValue: { profileDetails: vi.fn() } },
        { provide: MeetApiService, useValue: { homeFeed } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), getMediaPlayType: 'both' } },
        { provide: ChatSocketService, useValue: chat },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    const bus = TestBed.inject(AppStateService);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-meet')];
    expect(homeFeed).toHaveBeenCalledExactlyOnceWith({
      pageNo: 1,
      pageSize: 10,
      userId: 'u-me',
      viewUserId: 'u-me',
      topicId: '',
    });
    expect(cards()).toHaveLength(2);

    bus.removePost('m1');
    fixture.detectChanges();
    expect(cards()).toHaveLength(1);

    reply = throwError(() => new ApiRefusal('7401', 'No'));
    bus.doPageRefresh();
    fixture.detectChanges();
    expect(cards()).toHaveLength(1);

    reply = of([]);
    bus.doPageRefresh();
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Meets to show.');
  });
});
