import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  type CameraService,
  type CameraViewProps,
  type TakenPicture,
  type TakePictureOptions,
} from '../../../platform/camera';

/**
 * Jest only: the phone's camera cannot run here. Stands in for the camera adapter (jest.mock of
 * platform/camera with this module): it keeps the props it was last drawn with, and its pictures
 * come from `takePicture`, which a test sets.
 */
export const fakeCamera: {
  props: Omit<CameraViewProps, 'ref'> | undefined;
  takePicture: jest.Mock<Promise<TakenPicture>, [TakePictureOptions]>;
} = {
  props: undefined,
  takePicture: jest.fn(),
};

function FakeCameraView({ ref, ...props }: CameraViewProps) {
  useImperativeHandle(ref, () => ({
    takePicture: (options: TakePictureOptions) => fakeCamera.takePicture(options),
  }));
  useEffect(() => {
    fakeCamera.props = props;
  });
  return <View style={props.style} testID={props.testID} />;
}

export const camera = { CameraView: FakeCameraView } satisfies CameraService;
