import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { BrowserService } from '../../core/native/browser.service';
import { CleanNodes, CleanNodesDirective } from '../../core/security/clean-nodes';
import { safeWebAddress } from '../../core/security/web-address';
import { MENTION_PATH } from './chat-allow-list';
import { ChatMarkupService } from './chat-markup.service';
import { termMatches } from './comment-markup';

/**
 * The content of one chat message: its markup cleaned, its web addresses as links, its mentions as taps
 * that open the person's profile, and with `searchTerm` the plain text with the term's words highlighted
 * (no links then). A tap on a link opens it apart from the app and goes no further; so does one on a
 * mention, which routes in the app.
 */
@Component({
  selector: 'app-comment-content',
  imports: [CleanNodesDirective],
  template: '<span [appCleanNodes]="markup()"></span>',
  styleUrl: './comment-content.component.scss',
  // A message is laid out in the direction of its own first words (Arabic or Hebrew right to left).
  host: { dir: 'auto', '(click)': 'tap($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentContentComponent {
  /** The message markup: text, line-break wrappers and mention anchors. */
  readonly content = input<string | null | undefined>('');
  readonly searchTerm = input<string | null | undefined>('');

  private readonly prepare = inject(ChatMarkupService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly viewerId = inject(AuthService).getUser()?._id;

  /** Emptied content keeps showing what it last showed. */
  private lastContent = '';
  private readonly shown = computed(() => (this.lastContent = this.content() || this.lastContent));

  protected readonly markup = computed((): CleanNodes | undefined => {
    const content = this.shown();
    const prepared = content ? this.prepare.prepare(content) : undefined;
    const term = this.searchTerm();
    if (!prepared || !term) return prepared;
    const text = prepared.text;
    return CleanNodes.text(text, termMatches(text, term));
  });

  constructor() {
    void this.prepare.load();
  }

  protected tap(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !this.host.contains(anchor)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.getAttribute('href') ?? '';
    if (anchor.classList.contains('tag')) {
      const userId = href.startsWith(MENTION_PATH) ? href.slice(MENTION_PATH.length) : '';
      if (!/^[\w-]+$/.test(userId)) return;
      void (userId === this.viewerId
        ? this.nav.navigateForward('/feed/my')
        : this.nav.navigateForward(['/profile', userId]));
      return;
    }
    const address = safeWebAddress(href);
    if (address) void this.browser.open(address);
  }
}
