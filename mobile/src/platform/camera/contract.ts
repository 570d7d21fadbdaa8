import { type ComponentType, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** Which camera the view shows. */
export type CameraFacing = 'back' | 'front';

export interface TakePictureOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Include the picture's EXIF data in the answer (default false). */
  exif?: boolean;
}

export interface TakenPicture {
  /** file:// URI on a phone, a data: URI in a browser. Always upright (orientation applied). */
  uri: string;
  width: number;
  height: number;
  exif?: Record<string, unknown>;
}

/** What a mounted camera view offers. */
export interface CameraViewHandle {
  /** Takes a picture; rejects when the camera is not ready or the picture fails. */
  takePicture(options: TakePictureOptions): Promise<TakenPicture>;
}

export interface CameraViewProps {
  ref?: Ref<CameraViewHandle>;
  facing: CameraFacing;
  /** Pictures of the front camera come out mirrored, as the user sees the preview. */
  mirror?: boolean;
  /** 0 (none, the default) to 1 (the most the camera allows). */
  zoom?: number;
  /** Shown in the view while the camera permission is asked for or refused. */
  permissionTitle: string;
  permissionMessage: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera preview with picture taking. */
export interface CameraService {
  /**
   * The live preview. It asks for the camera permission itself when it is first shown; until the
   * permission is granted it shows the permission texts, and a press asks again.
   */
  CameraView: ComponentType<CameraViewProps>;
}
