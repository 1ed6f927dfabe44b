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
      return { status: 'picked', image: { uri: asset.uri, name, type } };
    },
  };
}
