import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, ImagePickResult } from './types';

// The phone's camera and photo gallery: the permission first, then one picture as taken or
// stored, with no cropping, no scaling and no compression.

const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

/** The picked file's first `length` bytes, or all of them, without reading more than that. */
async function readFile(uri: string, length?: number): Promise<Uint8Array> {
  const file = new File(uri);
  if (length === undefined) return file.bytes();
  const handle = file.open();
  try {
    return await handle.readBytes(length);
  } finally {
    handle.close();
  }
}

export function nativeImagePicker(): ImagePicker {
  return {
    async pick(source): Promise<ImagePickResult> {
      const permission =
        source === 'camera'
          ? await ExpoImagePicker.requestCameraPermissionsAsync()
          : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { status: 'refused' };
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(options)
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { status: 'cancelled' };
      const type = asset.mimeType ?? 'image/jpeg';
      const name = asset.fileName ?? 'slip.' + (type === 'image/png' ? 'png' : 'jpg');
      const uri = asset.uri;
      return {
        status: 'picked',
        image: {
          uri,
          name,
          type,
          size: asset.fileSize ?? new File(uri).size,
          readBytes: (length) => readFile(uri, length),
        },
      };
    },
  };
}
