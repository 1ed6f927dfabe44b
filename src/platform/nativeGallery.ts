import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform as RN } from 'react-native';
import type { Gallery } from './types';

// The photo gallery through expo-media-library, with leave to add pictures only (no reading of
// the patient's photos). A new picture goes straight into its album on Android, so no second copy
// is left in the camera folder; iOS lets an app that may only add pictures make no album, so the
// picture goes into the library itself.

export function nativeGallery(): Gallery {
  return {
    requestPermission: async () => (await requestPermissionsAsync(true)).granted,
    saveToAlbum: async (path, albumName) => {
      const fileUri = 'file://' + encodeURI(path);
      if (RN.OS === 'ios') {
        await Asset.create(fileUri);
        return true;
      }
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
