/**
 * The web view's own file chooser, for one file: the phone's shells show their picker for it, and a
 * browser its file dialog. Resolves with the chosen file, or null when the chooser was closed without one
 * or `accepts` turns the file down.
 */
export function chooseFile(accept: string, accepts: (file: File) => boolean = () => true): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      done(file && accepts(file) ? file : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}
