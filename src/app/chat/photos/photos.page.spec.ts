/*
 * Renders `PhotosPage` for one meet and checks which chat entries become tiles, what a tile opens
 * and what an empty meet shows. Each rendering test goes through `shown`, which answers the page's
 * single photo request with the given entries and hands back the tile buttons.
 */
import { environment } from '../../../environments/environment';
import { ChatMessage } from '../../core/models/chat-message';
import { aChatMessage, aMeet } from '../../core/models/testing/records';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { SubPageBed, subPageTestBed } from '../testing/sub-page-test-bed';
import { NO_PHOTOS, PhotosPage, checkImageType } from './photos.page';

const PATH = '/chat/images/m1';
const GIF = 'https://media.example/gif/1.gif';

describe('PhotosPage', () => {
  let bed: SubPageBed;
  beforeEach(() => (bed = subPageTestBed()));
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => bed.http.verify());

  async function shown(entries: ChatMessage[]) {
    const page = await bed.create(PhotosPage, aMeet({ _id: 'm1' }));
    // The placeholders must be counted before the flush, while the first page is still on its way.
    expect(page.el.querySelectorAll('app-skeleton-meet-photos ion-skeleton-text')).toHaveLength(21);
    bed.request(PATH).flush({ status: '7400', message: '', response: entries });
    await page.fixture.whenStable();
    return { ...page, tiles: [...page.el.querySelectorAll<HTMLButtonElement>('button.tile')] };
  }

  // Only the leading "public" decides, not the file ending, so 'publicity.gif' counts as an image.
  it.each([
    ['public/u1/profile/1-a.png', 'image'],
    ['https://media.example/gif/1.gif', 'gif'],
    ['publicity.gif', 'image'],
  ])('tells %s as an %s', (media, type) => {
    expect(checkImageType(media)).toBe(type);
  });

  it('shows a stored photo from the bucket and a GIF at its own address, and opens either full screen', async () => {
    const { tiles, fixture } = await shown([
      aChatMessage({ _id: 'c1', chatType: 'image', media: 'public/u1/profile/1-a.png' }),
      aChatMessage({ _id: 'c2', chatType: 'gif', media: GIF }),
      aChatMessage({ _id: 'c3', chatType: 'image', media: '' }),
      aChatMessage({ _id: 'c4', chatType: 'gif', media: 'javascript:alert(1)' }),
    ]);
    // No picture, no tile; an address that may not load, a tile that opens nothing.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Photo', 'GIF', 'GIF']);
    // The `javascript:` address gives a null `src`, so c4 keeps its tile but has nothing to open;
    // c3, with empty media, was filtered out earlier, which leaves three tiles from four entries.
    expect(tiles[2]!.disabled).toBe(true);
    tiles[0]!.click();
    tiles[1]!.click();
    await fixture.whenStable();
    // Full screen: each covers the page while it shows.
    expect(bed.modals.map((m) => [m.component, m.componentProps, m.coversPage])).toEqual([
      [ImageViewerComponent, { url: `${environment.API.FILES}public/u1/profile/1-a.png` }, true],
      [ImageViewerComponent, { url: GIF }, true],
    ]);
  });

  it('says so under an empty grid when nothing was shared', async () => {
    const { el } = await shown([]);
    expect(el.querySelector('.grid')?.children).toHaveLength(0);
    // `toBe` compares exactly, so the trailing space in `NO_PHOTOS` has to reach the page as well.
    expect(el.querySelector('.empty')?.textContent).toBe(NO_PHOTOS);
  });
});
