/*
 * Shows the camera preview once permission is granted and a pressable notice until then, and gives
 * the parent a handle for taking pictures. The permission state drives both: an effect asks when
 * the phone may still ask, and a tap on the notice asks again or opens the settings. The handle
 * reaches the preview through an inner ref, so takePicture rejects while the notice is shown.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';

import { type CameraViewHandle, type CameraViewProps } from './contract';

/** expo-camera's preview (the browser camera through getUserMedia on the web). */
export function ExpoCameraView({
  ref,
  facing,
  mirror = false,
  zoom = 0,
  permissionTitle,
  permissionMessage,
  style,
  testID,
}: CameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  // Null means the permission is not known yet, so nothing is asked. As a boolean it stays true
  // after a refusal that still allows asking, so that refusal does not set off another request by
  // itself.
  const mustAsk = permission !== null && !permission.granted && permission.canAskAgain;

  useEffect(() => {
    if (mustAsk) {
      requestPermission().catch(() => undefined);
    }
  }, [mustAsk, requestPermission]);

  // The handle can be built once with no dependencies because takePicture looks up camera.current
  // at each call.
  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      takePicture: async ({ quality, exif = false }) => {
        if (!camera.current) throw new Error('The camera is not ready');
        const picture = await camera.current.takePictureAsync({ quality, exif, base64: false });
        if (!picture) throw new Error('The camera took no picture');
        return {
          uri: picture.uri,
          width: picture.width,
          height: picture.height,
          exif: picture.exif ?? undefined,
        };
      },
    }),
    [],
  );

  if (!permission?.granted) {
    const askAgain = () => {
      if (permission?.canAskAgain === false) Linking.openSettings().catch(() => undefined);
      else requestPermission().catch(() => undefined);
    };
    return (
      <Pressable style={[styles.permission, style]} onPress={askAgain} testID={testID}>
        <Text style={styles.title}>{permissionTitle}</Text>
        <Text style={styles.message}>{permissionMessage}</Text>
      </Pressable>
    );
  }

  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      mirror={mirror}
      zoom={zoom}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  permission: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#000000',
  },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
