import type { ImagePicker, PickedImage } from './image-picker';

/**
 * The page's file chooser for pictures; "camera" asks for the camera where
 * the browser has one. The browser does not scale, so the size limit is left
 * to the shrinking that follows.
 */
export function browserImagePicker(document: Document): ImagePicker {
  return {
    pick: (request) =>
      new Promise<PickedImage | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (request.source === 'camera') input.setAttribute('capture', 'environment');
        input.addEventListener('cancel', () => resolve(null), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (!file) {
              resolve(null);
              return;
            }
            file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
          },
          { once: true },
        );
        input.click();
      }),
  };
}
