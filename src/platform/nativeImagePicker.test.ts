/*
 * Runs nativeImagePicker against two mocked Expo modules that share one mutable object, mockPhone.
 * A test sets the permission answers, the picker's result or the files there, calls pick, and then
 * reads back from the same object what was asked, opened and read. The mocks look at mockPhone
 * only when they are called, so a change made between two steps of a test takes effect at once.
 * beforeEach puts back a phone with both permissions granted, a cancelled picker and one file at
 * SLIP.
 */
import { nativeImagePicker } from './nativeImagePicker';
import type { ImagePickResult } from './types';

// The slip picture on the phone: expo-image-picker and expo-file-system stand in as the phone
// answers them. The test says what the patient answers to the permission, what the picker hands
// back and which files the phone has; the picker hears which one was opened with what.

type Answer = 'granted' | 'denied' | 'blocked';

/**
 * Only uri is required, so a test can leave out the name, type or size and reach the picker's ??
 * fallbacks, which treat null and undefined alike.
 */
interface PickedAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
  fileSize?: number;
}

/** The phone. */
const mockPhone = {
  answers: { camera: 'granted' as Answer, gallery: 'granted' as Answer },
  asked: [] as string[],
  opened: [] as { source: string; options: unknown }[],
  /** What the picker hands back: the assets picked, or none for a cancel. */
  result: { canceled: true, assets: null } as { canceled: boolean; assets: PickedAsset[] | null },
  files: new Map<string, Uint8Array>(),
  /** The reads of open files: the lengths asked for, and how many handles are still open. */
  reads: [] as number[],
  openHandles: 0,
  failingReads: false,
};

/**
 * 'denied' and 'blocked' differ in canAskAgain alone; both give granted false, the one field that
 * pick looks at.
 */
function mockPermission(answer: Answer) {
  return {
    granted: answer === 'granted',
    status: answer === 'granted' ? 'granted' : 'denied',
    canAskAgain: answer !== 'blocked',
    expires: 'never',
  };
}

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with mock, so mockPhone and mockPermission must keep that prefix. CameraType has to
// be present at import, because the picker's options read CameraType.back while its module loads.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: async () => {
    mockPhone.asked.push('camera');
    return mockPermission(mockPhone.answers.camera);
  },
  requestMediaLibraryPermissionsAsync: async () => {
    mockPhone.asked.push('gallery');
    return mockPermission(mockPhone.answers.gallery);
  },
  launchCameraAsync: async (options: unknown) => {
    mockPhone.opened.push({ source: 'camera', options });
    return mockPhone.result;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    mockPhone.opened.push({ source: 'gallery', options });
    return mockPhone.result;
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Looked up at each use: a uri that is not in files throws from size, bytes or open, not from
     * the constructor.
     */
    private get content(): Uint8Array {
      const c = mockPhone.files.get(this.uri);
      if (!c) throw new Error('no file ' + this.uri);
      return c;
    }
    get size(): number {
      return this.content.length;
    }
    /**
     * Leaves reads untouched, which lets a test tell a whole-file read from one through a handle.
     */
    async bytes(): Promise<Uint8Array> {
      return this.content.slice();
    }
    open() {
      const content = this.content;
      mockPhone.openHandles += 1;
      let open = true;
      return {
        readBytes: async (length: number) => {
          if (!open) throw new Error('the handle is closed');
          // Noted before the failure below, so a failing read is still recorded.
          mockPhone.reads.push(length);
          if (mockPhone.failingReads) throw new Error('the file cannot be read');
          // The handle keeps no position: a second read would start at the first byte again.
          return content.slice(0, length);
        },
        close: () => {
          // Only the first close counts down, so closing twice cannot hide another handle left
          // open.
          if (open) mockPhone.openHandles -= 1;
          open = false;
        },
      };
    }
  },
}));

const SLIP = 'file:///data/user/0/th.co.medorra.app/cache/ImagePicker/7d2c.jpg';
/**
 * 4 + 60 = 64 bytes, so a 16-byte read is clearly different from the whole file.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 60 }, (_, i) => i)]);

beforeEach(() => {
  mockPhone.answers = { camera: 'granted', gallery: 'granted' };
  mockPhone.asked = [];
  mockPhone.opened = [];
  mockPhone.result = { canceled: true, assets: null };
  mockPhone.files = new Map([[SLIP, JPEG]]);
  mockPhone.reads = [];
  mockPhone.openHandles = 0;
  mockPhone.failingReads = false;
});

const picks = (asset: PickedAsset) => (mockPhone.result = { canceled: false, assets: [asset] });
/**
 * Narrows the result to the one status that carries an image; any other fails the test with its
 * status in the message.
 */
const picked = (r: ImagePickResult) => {
  if (r.status !== 'picked') throw new Error('nothing was picked: ' + r.status);
  return r.image;
};

describe.each(['camera', 'gallery'] as const)('from the %s', (source) => {
  test('its own permission is asked first, then one picture is taken as it is: no editing, full size, the rear camera', async () => {
    picks({ uri: SLIP, fileName: '7d2c.jpg', mimeType: 'image/jpeg', fileSize: JPEG.length });
    await nativeImagePicker().pick(source);
    // The exact list also proves that the other source's permission was not asked.
    expect(mockPhone.asked).toEqual([source]);
    expect(mockPhone.opened).toEqual([
      {
        source,
        options: {
          mediaTypes: ['images'],
          allowsEditing: false,
          allowsMultipleSelection: false,
          quality: 1,
          exif: false,
          cameraType: 'back',
        },
      },
    ]);
  });

  test.each(['denied', 'blocked'] as const)('a permission %s: refused, and the picker never opens', async (answer) => {
    // The other source stays granted, so a pick that asked for the wrong permission would open the
    // picker and fail here.
    mockPhone.answers[source] = answer;
    expect(await nativeImagePicker().pick(source)).toEqual({ status: 'refused' });
    expect(mockPhone.opened).toEqual([]);
  });

  // In the second row canceled is false but assets[0] is undefined, and pick treats that as a
  // cancel too.
  test.each([
    ['the patient cancels', { canceled: true, assets: null }],
    ['the picker hands back no picture', { canceled: false, assets: [] }],
  ])('%s: cancelled', async (_what, result) => {
    mockPhone.result = result;
    expect(await nativeImagePicker().pick(source)).toEqual({ status: 'cancelled' });
  });
});

test('a picture is handed over as the picker describes it, its bytes read from the file on demand', async () => {
  // Two assets show that only the first is used, and a stated size far from the file's 64 bytes
  // shows that the picker's figure wins over the file's.
  mockPhone.result = {
    canceled: false,
    assets: [
      { uri: SLIP, fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg', fileSize: 1_234_567 },
      { uri: 'file:///other.jpg', fileName: 'other.jpg', mimeType: 'image/jpeg', fileSize: 1 },
    ],
  };
  const image = picked(await nativeImagePicker().pick('gallery'));
  expect(image).toMatchObject({ uri: SLIP, name: 'IMG_0042.JPG', type: 'image/jpeg', size: 1_234_567 });
  expect(mockPhone.reads).toEqual([]);
  // The first bytes are read alone, through a handle that is closed again.
  expect(await image.readBytes?.(16)).toEqual(JPEG.slice(0, 16));
  expect(mockPhone.reads).toEqual([16]);
  expect(mockPhone.openHandles).toBe(0);
  expect(await image.readBytes?.()).toEqual(JPEG);
  // Still the one read of 16: without a length the bytes come from file.bytes(), with no handle.
  expect(mockPhone.reads).toEqual([16]);
});

// The type is settled before the name, since a missing name takes its ending from it: no type
// becomes image/jpeg and then slip.jpg, while image/png gives slip.png. A name that is given is
// kept as it is.
test.each([
  ['no type and no name', { mimeType: undefined, fileName: null }, 'image/jpeg', 'slip.jpg'],
  ['the PNG type and no name', { mimeType: 'image/png', fileName: null }, 'image/png', 'slip.png'],
  ['a name and no type', { mimeType: undefined, fileName: 'scan.jpeg' }, 'image/jpeg', 'scan.jpeg'],
])('a picture with %s is named and typed for the upload', async (_what, asset, type, name) => {
  picks({ uri: SLIP, fileSize: 10, ...asset });
  expect(picked(await nativeImagePicker().pick('camera'))).toMatchObject({ type, name });
});

test('a picture whose size the picker does not give has the size of its file', async () => {
  picks({ uri: SLIP, fileName: 'a.jpg', mimeType: 'image/jpeg' });
  expect(picked(await nativeImagePicker().pick('camera')).size).toBe(JPEG.length);
});

test('a read that fails is the caller’s failure, and leaves no file open', async () => {
  picks({ uri: SLIP, fileName: 'a.jpg', mimeType: 'image/jpeg', fileSize: JPEG.length });
  const image = picked(await nativeImagePicker().pick('gallery'));
  // Set after the pick, so the failure meets readBytes alone; its finally block must bring
  // openHandles back from 1 to 0 although the read rejects.
  mockPhone.failingReads = true;
  await expect(image.readBytes?.(16)).rejects.toThrow('the file cannot be read');
  expect(mockPhone.openHandles).toBe(0);
});
