import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import type { Gallery } from './types';

// The photo gallery through expo-media-library. A new picture goes straight into its album, so
// no second copy is left in the camera folder.

export function nativeGallery(): Gallery {
  return {
    requestPermission: async () => (await requestPermissionsAsync(false, ['photo'])).granted,
    saveToAlbum: async (path, albumName) => {
      const fileUri = 'file://' + encodeURI(path);
      const album = await Album.get(albumName);
      if (album) {
        await Asset.create(fileUri, album);
      } else {
        await Album.create(albumName, [await Asset.create(fileUri)], true);
      }
      return true;
    },
  };
}
