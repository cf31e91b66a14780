/*
 * Checks both ways of copying text, and reading it back, against a replaced `navigator.clipboard`
 * and a spied `execCommand`. Each test picks what the two answer; the real clipboard property is
 * put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  afterEach(() => {
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    vi.restoreAllMocks();
  });

  // Sets up the clipboard before the service is used; `undefined` stands for a web view without
  // the API.
  function withClipboard(value: Partial<Clipboard> | undefined) {
    Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
    // `spyOn` needs an existing function to wrap, so a document without `execCommand` gets one
    // that copies nothing.
    (document as { execCommand?: unknown }).execCommand ??= () => false;
    const command = vi.spyOn(document, 'execCommand');
    return { service: TestBed.inject(ClipboardService), command };
  }

  it('copies through the Clipboard API when it takes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    const { service, command } = withClipboard({ writeText });
    await service.copy('Hello there');
    expect(writeText).toHaveBeenCalledWith('Hello there');
    expect(command).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }],
    ['is missing', undefined],
  ])('copies with the editing command when the Clipboard API %s, leaving no field behind', async (_, api) => {
    const { service, command } = withClipboard(api);
    let selected = '';
    // The text field exists only while the command runs, so its value is captured here. The line
    // break shows that multi-line text survives.
    command.mockImplementation(() => {
      selected = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await service.copy('two\nlines');
    expect(selected).toBe('two\nlines');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when nothing took the text, and reads "" from a clipboard it may not read', async () => {
    // There is no `writeText`, so `copy` goes straight to the command, whose false makes it
    // reject. The refused `readText` becomes an empty string instead.
    const { service, command } = withClipboard({ readText: vi.fn(async () => Promise.reject(new Error('denied'))) });
    command.mockReturnValue(false);
    await expect(service.copy('x')).rejects.toThrow();
    expect(await service.readText()).toBe('');
  });
});
