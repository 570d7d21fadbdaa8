/*
 * Renders the real ExpoCameraView over a fake expo-camera and checks the permission notice, what a
 * tap on it does, and picture taking through the ref handle. The tests steer the fake through the
 * shared mockCamera object and read back from it what the adapter passed down. A test sets the
 * permission before it renders, because the fake hook reads it during render and a later change
 * triggers no new render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { type CameraViewHandle } from './contract';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type * as ExpoCameraViewModule from './ExpoCameraView';

// The phone's camera cannot run here: expo-camera's view and permission hook are replaced by fakes
// that answer like a phone; the adapter above them runs for real.
type MockPermission = { granted: boolean; canAskAgain: boolean } | null;
/**
 * The "mock" prefix is needed: Jest hoists jest.mock and lets its factory refer only to outer
 * variables named that way.
 */
const mockCamera = {
  permission: null as MockPermission,
  request: jest.fn(async () => undefined),
  takePictureAsync: jest.fn(),
  props: {} as Record<string, unknown>,
};
jest.mock('expo-camera', () => {
  const { useImperativeHandle: mockUseHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View: MockView } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: function FakeCameraView({
      ref,
      ...props
    }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
      // Keeps the props of the latest render, without the ref, so a test can check what the
      // adapter forwards.
      mockCamera.props = props;
      mockUseHandle(ref, () => ({ takePictureAsync: mockCamera.takePictureAsync }));
      return <MockView testID="expo-camera" />;
    },
  };
});

/**
 * The adapter itself is real, but its own import of expo-camera still resolves to the fake above.
 */
const { ExpoCameraView } = jest.requireActual<typeof ExpoCameraViewModule>('./ExpoCameraView');

const TEXTS = {
  permissionTitle: 'Permission to use camera',
  permissionMessage: 'We need your permission to use your camera phone',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so request still returns a promise; the
  // component calls .catch on that result.
  jest.clearAllMocks();
  mockCamera.permission = null;
});

describe('camera view on the phone', () => {
  // The last column counts requests made by the mount effect alone: only a refusal with
  // canAskAgain true leads to one.
  test.each([
    ['not asked yet: asks at once', { granted: false, canAskAgain: true }, 1],
    ['refused for good: does not ask again', { granted: false, canAskAgain: false }, 0],
  ])('without permission, %s, and shows why it is needed', async (_, permission, asked) => {
    mockCamera.permission = permission;
    await render(<ExpoCameraView facing="back" testID="camera" {...TEXTS} />);
    expect(screen.getByText(TEXTS.permissionTitle)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.permissionMessage)).toBeOnTheScreen();
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    expect(mockCamera.request).toHaveBeenCalledTimes(asked);
  });

  test('a tap on the notice asks again, or opens the settings once the phone no longer asks', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // With canAskAgain false the mount effect stays quiet too, so zero requests below covers both
    // the mount and the tap.
    mockCamera.permission = { granted: false, canAskAgain: false };
    await render(<ExpoCameraView facing="back" testID="camera" {...TEXTS} />);
    await fireEvent.press(screen.getByTestId('camera'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(mockCamera.request).not.toHaveBeenCalled();
    settings.mockRestore();
  });

  test('with permission it shows the camera and takes pictures without a base64 copy', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const ref = createRef<CameraViewHandle>();
    // Reads the ref at each call, since the handle exists only after mounting.
    const camera = () => {
      if (!ref.current) throw new Error('the camera view gave no handle');
      return ref.current;
    };
    await render(
      <ExpoCameraView ref={ref} facing="front" mirror zoom={0} testID="camera" {...TEXTS} />,
    );
    expect(screen.getByTestId('expo-camera')).toBeOnTheScreen();
    expect(mockCamera.props).toMatchObject({ facing: 'front', mirror: true, zoom: 0 });

    mockCamera.takePictureAsync.mockResolvedValueOnce({
      uri: 'file:///camera/1.jpg',
      width: 3024,
      height: 4032,
      exif: { Orientation: 1 },
    });
    const picture = await act(() => camera().takePicture({ quality: 1, exif: true }));
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({
      quality: 1,
      exif: true,
      base64: false,
    });
    expect(picture).toEqual({
      uri: 'file:///camera/1.jpg',
      width: 3024,
      height: 4032,
      exif: { Orientation: 1 },
    });

    // An undefined answer becomes the adapter's own error, while a rejection from the camera, as
    // in the next case, passes through unchanged.
    mockCamera.takePictureAsync.mockResolvedValueOnce(undefined);
    await expect(camera().takePicture({ quality: 1 })).rejects.toThrow(
      'The camera took no picture',
    );
    mockCamera.takePictureAsync.mockRejectedValueOnce(new Error('Camera is not running'));
    await expect(camera().takePicture({ quality: 1 })).rejects.toThrow('Camera is not running');
  });
});
