/*
 * Drives the composer's media service against a real `ComposerStore`, while the camera, file
 * reading, thumbnails, scaling and toasts are stubs. A test sets `picked` or fills `files`, calls
 * the service, then reads the outcome from the store and the toast stub. The link finder is not
 * stubbed, so the shared text tests depend on what it really finds. The tables at the end call the
 * pure naming and splitting helpers directly.
 */
import { TestBed } from '@angular/core/testing';
import { CameraService, PickedMedia } from '../../core/native/camera.service';
import { LocalFileService } from '../../core/native/local-file.service';
import { VideoThumbnailService } from '../../core/native/video-thumbnail.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { NO_MEDIA } from './composer-draft';
import {
  ComposerMediaService,
  NOT_MEDIA,
  READ_FAILED,
  fileNameOf,
  jpegName,
  splitSharedText,
} from './composer-media.service';
import { ComposerStore } from './create-new-post.store';

/** A promise settled from outside, to hold a step of a reading. */
function held<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before `held` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ComposerMediaService', () => {
  let media: ComposerMediaService;
  let store: ComposerStore;
  let picked: PickedMedia | null;
  let files: Map<string, Blob>;
  let scale: ReturnType<typeof vi.fn>;
  let thumbnail: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let permissions: ReturnType<typeof vi.fn>;
  let library: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    picked = null;
    files = new Map();
    // Handing back the very same Blob means "not shrunk": the service compares by identity and
    // then leaves type and name alone.
    scale = vi.fn(async (b: Blob) => b);
    thumbnail = vi.fn(async () => ({ file: new Blob(['t'], { type: 'image/jpeg' }), fileName: 'sample1.jpg' }));
    toast = vi.fn(async () => undefined);
    permissions = vi.fn(async () => undefined);
    // Reads `picked` when called, not when set up, so a test can assign it after `beforeEach`, and
    // must not change it before the library has been asked.
    library = vi.fn(async () => picked);
    TestBed.configureTestingModule({
      providers: [
        ComposerStore,
        ComposerMediaService,
        { provide: CameraService, useValue: { requestPermissions: permissions, pickMedia: library } },
        {
          provide: LocalFileService,
          useValue: {
            // The "web:" prefix tells a preview served from the file's address apart from a
            // "blob:" one made out of bytes.
            webUrl: (a: string) => `web:${a}`,
            // An address missing from `files` rejects, which is how a test gets an unreadable
            // file.
            read: async (a: string) => {
              const f = files.get(a);
              if (!f) throw new Error('no file');
              return f;
            },
          },
        },
        { provide: VideoThumbnailService, useValue: { create: thumbnail } },
        { provide: S3UploadService, useValue: { scalePicture: scale } },
        { provide: UtilityService, useValue: { presentToast: toast } },
      ],
    });
    // Both come from the same test injector, so this is the store instance the service writes to.
    store = TestBed.inject(ComposerStore);
    media = TestBed.inject(ComposerMediaService);
  });

  describe('picking', () => {
    it('asks for the permissions, then opens the library whatever the answer; a failed ask opens nothing', async () => {
      await media.takeMedia();
      expect([permissions.mock.calls.length, library.mock.calls.length]).toEqual([1, 1]);
      // Rejects the next ask only. The library's count must then still be one, left from the first
      // call.
      permissions.mockRejectedValueOnce(new Error('no'));
      await media.takeMedia();
      expect(library).toHaveBeenCalledOnce();
    });

    it('attaches a small photo as it is, previewed at once', async () => {
      const png = new Blob(['png'], { type: 'image/png' });
      picked = { file: new File([png], 'cat.png', { type: 'image/png' }) };
      await media.takeMedia();
      const m = store.media();
      expect([m.type, m.fileName, m.uploadedMedia]).toEqual(['image/png', 'cat.png', (picked as { file: File }).file]);
      expect(m.selectedImage).toMatch(/^blob:/);
    });

    it('uploads a shrunk photo as a JPEG named .jpg', async () => {
      const jpeg = new Blob(['small'], { type: 'image/jpeg' });
      // A different Blob is what marks the photo as shrunk, so the type turns into JPEG and "wide
      // shot.png" into "wide shot.jpg".
      scale.mockResolvedValueOnce(jpeg);
      picked = { file: new File(['big'], 'wide shot.png', { type: 'image/png' }) };
      await media.takeMedia();
      expect(store.media()).toMatchObject({ type: 'image/jpeg', fileName: 'wide shot.jpg', uploadedMedia: jpeg });
    });

    it('gives a video its thumbnail as preview; without one the video stays, unpreviewed', async () => {
      picked = { file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }) };
      await media.takeMedia();
      // A picked `File` has no address of its own, so the thumbnail is made from a "blob:" address
      // created for its bytes.
      expect(thumbnail).toHaveBeenCalledWith(expect.stringMatching(/^blob:/));
      expect(store.media()).toMatchObject({
        type: 'video/mp4',
        fileName: 'clip.mp4',
        img: { fileName: 'sample1.jpg' },
      });
      expect(store.media().selectedImage).toMatch(/^blob:/);

      // The second pick first forgets the first one, so the null `img` and preview also show that
      // nothing of the earlier thumbnail lingers.
      thumbnail.mockRejectedValueOnce(new Error('no codec'));
      await media.takeMedia();
      expect(store.media()).toMatchObject({ type: 'video/mp4', img: null, selectedImage: null });
      expect(toast).not.toHaveBeenCalled();
    });

    it('reads a file the library names by address, typed by the file or else by its ending', async () => {
      // This Blob has an empty type, so the ending decides. The name is cut at "?" and decoded to
      // "a b.JPG", and its ending is lowercased to "jpg", which gives image/jpeg.
      files.set('file:///storage/DCIM/a%20b.JPG?x=1', new Blob(['j']));
      picked = { path: 'file:///storage/DCIM/a%20b.JPG?x=1' };
      await media.takeMedia();
      expect(store.media()).toMatchObject({ type: 'image/jpeg', fileName: 'a b.JPG' });
      expect(store.media().selectedImage).toBe('web:file:///storage/DCIM/a%20b.JPG?x=1');
    });

    it.each([
      ['a file that cannot be read', null, READ_FAILED],
      ['a file that is no photo nor video', new Blob(['%PDF'], { type: 'application/pdf' }), NOT_MEDIA],
    ])('%s attaches nothing and says so', async (_name, data, message) => {
      // An earlier photo is put in place first, because the old attachment must be gone even when
      // the new file fails.
      store.mediaRead({ type: 'image/png', fileName: 'old.png', uploadedMedia: new Blob(['old']) });
      if (data) files.set('file:///storage/x.pdf', data);
      await media.convertToMedia('file:///storage/x.pdf');
      expect(store.media()).toEqual(NO_MEDIA);
      expect(toast).toHaveBeenCalledWith(message);
    });

    it('lets a newer pick win over an older one still being shrunk', async () => {
      const shrinking = held<Blob>();
      scale.mockReturnValueOnce(shrinking.promise);
      picked = { file: new File(['big'], 'first.png', { type: 'image/png' }) };
      const first = media.takeMedia();
      // The first pick must have reached the shrinking step before `picked` changes; otherwise its
      // library call, still to come, would return the second file.
      await vi.waitFor(() => expect(scale).toHaveBeenCalled());
      picked = { file: new File(['v'], 'second.mp4', { type: 'video/mp4' }) };
      await media.takeMedia();
      shrinking.resolve(new Blob(['shrunk'], { type: 'image/jpeg' }));
      // Lets the first pick finish its late steps before the check. It holds reading 1 while the
      // counter stands at 2, so its shrunk JPEG is dropped.
      await first;
      expect(store.media()).toMatchObject({ type: 'video/mp4', fileName: 'second.mp4' });
    });
  });

  describe('shared content', () => {
    it('puts a text’s first web link in the link field with its card, and keeps the rest of the text', async () => {
      // Cutting out the link leaves "Read #this:" and "now", each stripped of the blanks beside
      // it, and one blank joins them again.
      await media.receiveShared({ type: 'text/plain', text: 'Read #this: https://a.example/x?y=1 now' });
      expect(store.link()).toBe('https://a.example/x?y=1');
      expect(store.links()).toEqual([expect.objectContaining({ type: 'url', value: 'https://a.example/x?y=1' })]);
      expect(store.links()[0].href).toBe('https://a.example/x?y=1');
      expect(store.text()).toBe('Read #this: now');
    });

    // Whatever the finder reports for these texts, a link is taken out only if its value begins
    // with "http" or "www", so the text stays whole.
    it.each([
      ['no link at all', 'Just words, @someone and #tags'],
      ['a link that begins neither with http nor www', 'see example.org/page'],
    ])('puts a text with %s in the text field as it is', async (_name, text) => {
      await media.receiveShared({ type: 'text/plain', text });
      expect([store.text(), store.link(), store.links()]).toEqual([text, '', []]);
    });

    it('reads a shared picture from shared storage, with the share’s type when the file has none', async () => {
      // Neither the Blob nor the name "12" gives a type, so the photo is accepted on the share's
      // own type alone.
      files.set('content://media/external/images/12', new Blob(['p']));
      await media.receiveShared({ type: 'image/webp', path: 'content://media/external/images/12' });
      expect(store.media()).toMatchObject({ type: 'image/webp', fileName: '12' });
    });

    it('never reads a shared file from the app’s own folders', async () => {
      const own = 'file:///data/user/0/com.orvane.app/files/tokens.jpg';
      // The file is made readable on purpose. A refused address and a failed read show the same
      // message, so without this entry the test would pass even if the address were not checked.
      files.set(own, new Blob(['secret'], { type: 'image/jpeg' }));
      await media.receiveShared({ type: 'image/jpeg', path: own });
      expect(store.media()).toEqual(NO_MEDIA);
      expect(toast).toHaveBeenCalledWith(READ_FAILED);
    });

    it('does nothing with other kinds', async () => {
      // The type matches none of the text, image and video branches, so no reading starts.
      await media.receiveShared({ type: 'application/pdf', path: 'file:///storage/a.pdf' });
      expect([store.text(), store.media()]).toEqual(['', NO_MEDIA]);
    });
  });

  // Decoding comes after the cut at "?". In "odd%E0.png" the escape is not valid UTF-8, so
  // `decodeURIComponent` throws and the raw name is kept.
  it.each([
    ['file:///storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///storage/a/my%20kite%231.png?token=2', 'my kite#1.png'],
    ['content://media/external/images/12', '12'],
    ['file:///storage/odd%E0.png', 'odd%E0.png'],
  ])('names the file at %s %j', (address, name) => expect(fileNameOf(address)).toBe(name));

  // Just the last ending is replaced, and a dot at index 0 does not count as one: ".hidden" keeps
  // its whole name. An empty name falls back to "photo".
  it.each([
    ['photo.png', 'photo.jpg'],
    ['photo.HEIC', 'photo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noending', 'noending.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('names %j re-encoded %j', (name, jpeg) => expect(jpegName(name)).toBe(jpeg));

  it('keeps the text around a shared link with one blank between', () => {
    const text = 'a https://x.y b';
    // `end` is exclusive: the link is 11 characters long and fills positions 2 to 12.
    const found = [{ type: 'url', value: 'https://x.y', href: 'https://x.y', start: 2, end: 13 }];
    expect(splitSharedText(text, found)?.rest).toBe('a b');
    // With nothing on either side no joining blank is added, so the rest is empty.
    expect(splitSharedText('https://x.y', [{ ...found[0], start: 0, end: 11 }])?.rest).toBe('');
  });
});
