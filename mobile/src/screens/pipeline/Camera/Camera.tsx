/*
 * Shows the live camera with a shutter, a camera switch and a background button, and passes a
 * finished photo on to Crop. A press on the shutter disables it, asks the view's handle for a
 * picture, resizes the result, stores its address in the `camera` slice and then navigates. The
 * orientation service is asked once and then listened to, and any answer other than PORTRAIT draws
 * the warning over everything. The `mounted` ref guards local state against answers that arrive
 * after the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { CircleButton, Header, ShadowType } from '../../../components';
import { camera, type CameraFacing, type CameraViewHandle } from '../../../platform/camera';
import { device } from '../../../platform/device';
import { gestures } from '../../../platform/gestures';
import { imageResizer } from '../../../platform/imageResizer';
import {
  type DeviceOrientation,
  orientation as orientationService,
} from '../../../platform/orientation';
import { Constants, Images, Languages, Styles, useSafeLayout } from '../../../resources';
import { camerActions, useAppDispatch, useAppSelector } from '../../../store';
import { OrientationWarning } from './OrientationWarning';
import styles from './styles';

// Fixed English, as the platform's own permission prompt would be.
const PERMISSION_TITLE = 'Permission to use camera';
const PERMISSION_MESSAGE = 'We need your permission to use your camera phone';

const SHUTTER_COLOUR = '#3D3BEE';
const SHUTTER_DISABLED_COLOUR = '#6A7070';

/**
 * Camera: takes a photo held upright, shrinks it to the app's size limit and hands it to Crop
 * through the `camera` slice. A chosen background lies over the preview as a guide that the user
 * can move, turn and scale.
 */
export function Camera({ rootNavigation, route }: ScreenProps<HomeStackParamList, 'Camera'>) {
  // Params may be missing altogether; anything but an explicit true counts as not reset.
  const afterReset = route.params?.afterReset === true;
  const needOverlay = useAppSelector((state) => state.camera.needOverlay);
  const overlaySource = useAppSelector((state) => state.camera.overlaySource);
  const dispatch = useAppDispatch();
  const { insets } = useSafeLayout();

  const [type, setType] = useState<CameraFacing>('back');
  const [disabled, setDisabled] = useState(false);
  // Starts true so that no warning flashes up before the first answer about the orientation.
  const [isPortraitOrientation, setIsPortraitOrientation] = useState(true);
  const [orientation, setOrientation] = useState<DeviceOrientation | undefined>(undefined);

  // A ref rather than state, because callbacks that finish late need the present value, and
  // changing it should not draw the screen again.
  const mounted = useRef(false);
  // Null until the camera view is attached, which takePicture has to allow for.
  const cameraView = useRef<CameraViewHandle>(null);

  useEffect(() => {
    mounted.current = true;
    orientationService
      .getOrientation()
      .then((current) => {
        // The answer may come after the screen has closed.
        if (!mounted.current) return;
        setOrientation(current);
        setIsPortraitOrientation(current === 'PORTRAIT');
      })
      // Without an answer the phone counts as upright.
      .catch(() => undefined);
    // Later turns arrive here. Both states are set together: one decides whether the warning
    // shows, the other how its text is turned.
    const unsubscribe = orientationService.subscribe((reported) => {
      if (!mounted.current) return;
      setIsPortraitOrientation(reported === 'PORTRAIT');
      setOrientation(reported);
    });
    // Runs once, when the screen goes away; the empty dependency list keeps a single subscription
    // for the screen's whole life.
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  // Takes the raw picture's address and ends on Crop. The two maxima form a box to fit into: with
  // 1440 for both, a 3024 x 4032 picture becomes 1080 x 1440.
  const resizePhoto = (uri: string) => {
    imageResizer
      .resize(uri, {
        maxWidth: Constants.MaxWidthResizeImg,
        maxHeight: Constants.MaxHeightResizeImg,
        // Android's camera hands over PNG; elsewhere the photo stays a JPEG.
        format: device.platform === 'android' ? 'PNG' : 'JPEG',
        quality: Constants.QualityResizeImg,
      })
      .then((resized) => {
        // Stored before navigating, so that the photo is already in the slice when Crop opens.
        dispatch(camerActions.setPreview(true, resized.uri));
        // Android makes Crop anew for every photo, with this screen behind its Back.
        if (device.platform === 'android') rootNavigation.reset('Crop', { isFromCamera: true });
        else rootNavigation.navigate('Crop', { isFromCamera: true });
      })
      .catch((error: unknown) => {
        // Nothing was stored and no screen was opened, so the user stays here. The shutter was
        // enabled again before the resize began.
        console.error(error);
      });
  };

  // Expects the shutter to be disabled already, and enables it again on each of its ways out: no
  // view, a picture, or a failure.
  const takePicture = () => {
    const view = cameraView.current;
    if (!view) {
      // Nothing to take a picture with: the shutter must not stay disabled.
      if (mounted.current) setDisabled(false);
      return;
    }
    view
      .takePicture({ quality: 1, exif: device.platform === 'android' })
      .then((picture) => {
        // The shutter waits for the picture, not for the resize that follows.
        if (mounted.current) setDisabled(false);
        resizePhoto(picture.uri);
      })
      .catch((error: unknown) => {
        // A picture that failed leaves the shutter usable for the next try.
        console.error(error);
        if (mounted.current) setDisabled(false);
      });
  };

  const onShutter = () => {
    if (!mounted.current) return;
    // Disabled before the camera is asked, so that a second press cannot request another picture
    // while the first is pending.
    setDisabled(true);
    takePicture();
  };

  const changeType = () => {
    // The updater form works from the latest value, so two quick presses end on the camera they
    // began with.
    if (mounted.current) setType((current) => (current === 'back' ? 'front' : 'back'));
  };

  // Both are needed: the flag alone gives no picture to draw. This one value decides the guide,
  // the button's icon and label, and what a press does, so they cannot disagree.
  const hasBackground = needOverlay && overlaySource !== undefined;
  const onBackground = () => {
    if (hasBackground) dispatch(camerActions.clearOverlay());
    else rootNavigation.navigate('CategoryBackgrounds');
  };

  const onBack = () => {
    // After a reset Camera is the stack's only route, so goBack would find nothing below it there;
    // Home is opened by name instead.
    if (afterReset) rootNavigation.navigate('Home');
    else rootNavigation.goBack();
  };

  // The warning is drawn last, as a sibling of the preview and the buttons, so it can cover them
  // all. The button row is raised by the bottom inset to clear the phone's lower edge.
  return (
    <View style={styles.screen}>
      <Header
        title={Languages.Camera}
        customLeftPressHandle={onBack}
        isRightButton
        headerRightIconSource={Images.Icons.blueMenu}
        rightButtonColor="#FFFFFF"
        navigation={rootNavigation}
      />
      <View style={styles.cameraArea}>
        <camera.CameraView
          ref={cameraView}
          facing={type}
          mirror={type === 'front'}
          zoom={0}
          permissionTitle={PERMISSION_TITLE}
          permissionMessage={PERMISSION_MESSAGE}
          style={styles.cameraView}
          testID="camera-view"
        />
        {hasBackground ? (
          <gestures.TransformGestureView style={styles.guideLayer} testID="camera-guide">
            <Image
              source={{ uri: overlaySource }}
              style={styles.guidePicture}
              testID="camera-guide-picture"
            />
          </gestures.TransformGestureView>
        ) : null}
      </View>
      <View
        style={[
          Styles.navContainerCamera,
          { bottom: Styles.navContainerCamera.bottom + insets.bottom },
        ]}
      >
        <CircleButton
          size={30}
          color="transparent"
          iconSource={Images.Icons.iconChangeIOS}
          shadowType={ShadowType.Clear}
          onClick={changeType}
          accessibilityLabel="Switch camera"
          testID="camera-switch"
        />
        <CircleButton
          size={60}
          color={disabled ? SHUTTER_DISABLED_COLOUR : SHUTTER_COLOUR}
          iconSource={Images.Icons.circle}
          shadowType={ShadowType.Default}
          isDisabled={disabled}
          onClick={onShutter}
          accessibilityLabel="Take photo"
          testID="camera-shutter"
        />
        <CircleButton
          size={50}
          color="transparent"
          iconSource={hasBackground ? Images.Icons.minusLarge : Images.Icons.selectBackgroundLarge}
          shadowType={ShadowType.Clear}
          onClick={onBackground}
          accessibilityLabel={hasBackground ? 'Remove background' : 'Choose background'}
          testID="camera-background"
        />
      </View>
      {isPortraitOrientation ? null : <OrientationWarning orientation={orientation} />}
    </View>
  );
}
