import { findImageDimension } from './image-dimension';

/**
 * The picture to upload: one larger than 800 x 600 drawn down to fit and re-encoded as JPEG, any other
 * returned as it is (decoded only to learn its size).
 */
export async function scalePicture(picture: Blob): Promise<Blob> {
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const size = findImageDimension(image.naturalWidth, image.naturalHeight);
    if (size.quality === 1) return picture;

    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(size.width));
    canvas.height = Math.max(1, Math.round(size.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D drawing surface');
    // JPEG has no transparency: see-through parts become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        size.quality,
      ),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
