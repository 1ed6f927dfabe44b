import type { ImagePicker, ImagePickResult } from './types';

// The browser build: a file input. The camera source asks the browser for the rear camera
// where it has one (phones); elsewhere it opens the file chooser like the gallery.

export function webImagePicker(): ImagePicker {
  let previousUrl: string | undefined;
  return {
    pick(source): Promise<ImagePickResult> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (result: ImagePickResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return done({ status: 'cancelled' });
          // One picked picture is shown at a time; the one before it is let go.
          if (previousUrl) URL.revokeObjectURL(previousUrl);
          previousUrl = URL.createObjectURL(file);
          done({
            status: 'picked',
            image: {
              uri: previousUrl,
              name: file.name || 'slip.jpg',
              type: file.type || 'image/jpeg',
              blob: file,
              size: file.size,
              readBytes: async (length) =>
                new Uint8Array(await (length === undefined ? file : file.slice(0, length)).arrayBuffer()),
            },
          });
        });
        input.addEventListener('cancel', () => done({ status: 'cancelled' }));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
