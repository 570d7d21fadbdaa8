import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, Switch, Text, View } from 'react-native';

import { pictureUri, ProcessingApi } from '../../../api';
import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { useScreenEvent } from '../../../app/navigation/useScreenEvent';
import { DefaultButton, ValueSlider } from '../../../components';
import { BACKGROUND_ON_TOP_OPACITY } from '../../../platform/gpuCanvas';
import { gestures, type ContentTransform, type PanZoomMove } from '../../../platform/gestures';
import { toast, type ToastHandle } from '../../../platform/toast';
import { viewCapture, type CaptureViewHandle } from '../../../platform/viewCapture';
import { Colors, Images, Languages } from '../../../resources';
import {
  camerActions,
  processImageActions,
  sceneActions,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { EditingScreen } from '../editing/EditingScreen';
import editingStyles from '../editing/styles';
import { ToolButton } from '../editing/ToolButton';
import { useFrameSize } from '../editing/useFrameSize';
import { usePictureLoading } from '../editing/usePictureLoading';
import { SubjectShadow } from '../scene/SubjectShadow';
import styles, { DARK_LABEL, GREY_LABEL } from './styles';

const TOAST_MS = 7000;
/** The merge toast stays until the screen hides it. */
const MERGE_TOAST_MS = 10000000;
/** On Android the capture waits this long after the layers were put in order. */
const ANDROID_CAPTURE_DELAY_MS = 100;
const MAX_BACKGROUND_ZOOM = 6;
/** The background's crop is stored once the fingers rest this long, not at every move. */
const CROP_STORE_DELAY_MS = 150;

// The finalize request's answer and failure change nothing on the phone.
const ignore = () => undefined;

/**
 * Prepare merge: the cut-out over the chosen background. The user moves and scales the cut-out, or
 * swaps the layers to pan and zoom the background; Fine go on captures the composition on the
 * phone at twice the frame size as the merged picture, opens `Overlay` and finalizes the job.
 */
export function PrepareMerge({
  rootNavigation,
  route,
}: ScreenProps<HomeStackParamList, 'PrepareMerge'>) {
  const dispatch = useAppDispatch();
  const overlaySource = useAppSelector((state) => state.camera.overlaySource);
  const foreground = useAppSelector((state) => state.processImage.foreground);
  const uuid = useAppSelector((state) => state.processImage.uuid);
  const scene = useAppSelector((state) => state.scene);
  const isBackground = scene.subjectOnTop;
  const { frameWidth, frameHeight } = useFrameSize();

  const [isLoading, setIsLoading] = useState(false);
  const [show, setShow] = useState(true);
  const cropTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const mounted = useRef(true);
  const { isLoadingPhoto, pictureLoading } = usePictureLoading(mounted);
  const captureView = useRef<CaptureViewHandle | null>(null);
  const mergeToast = useRef<ToastHandle | undefined>(undefined);
  const captureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Fine go on was pressed; the capture starts once the layers are shown in merge order. */
  const mergeRequested = useRef(false);
  /** The capture is ready; it is stored once the waiting overlay has gone. */
  const merged = useRef<string | undefined>(undefined);
  const latest = useRef({ uuid, frameWidth, frameHeight });
  useEffect(() => {
    latest.current = { uuid, frameWidth, frameHeight };
  });

  const hideMergeToast = () => {
    if (mergeToast.current !== undefined) toast.hide(mergeToast.current);
    mergeToast.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(captureTimer.current);
      clearTimeout(cropTimer.current);
    };
  }, []);

  useScreenEvent(rootNavigation, 'willFocus', () => {
    dispatch(sceneActions.setStep('merge'));
    // The capture container's reference follows its mounting; a screen opened at start has it
    // mounted before this event.
    setShow(true);
    // A merge never outlives a focus loss, so no overlay may be left from one.
    mergeRequested.current = false;
    merged.current = undefined;
    setIsLoading(false);
  });

  useScreenEvent(rootNavigation, 'didBlur', () => {
    setShow(false);
    clearTimeout(captureTimer.current);
    captureTimer.current = undefined;
    hideMergeToast();
  });

  const fetchMergeImage = async () => {
    const { frameWidth: width, frameHeight: height } = latest.current;
    let picture: string;
    try {
      picture = await viewCapture.capture(captureView.current, {
        result: 'data-uri',
        quality: 1,
        // Twice the frame, in whole pixels (a frame of 281.25 units gives 563).
        pixelWidth: Math.round(width * 2),
        pixelHeight: Math.round(height * 2),
      });
    } catch {
      // Nothing was merged: the overlay and the merge toast go, the user may try again.
      hideMergeToast();
      if (mounted.current) setIsLoading(false);
      toast.show(Languages.ErrorInternal, TOAST_MS);
      return;
    }
    if (!mounted.current) return;
    merged.current = picture;
    setIsLoading(false);
  };

  // Fine go on: once the foreground is shown on top, at full opacity, the capture starts.
  useEffect(() => {
    if (!mergeRequested.current || !isLoading || !isBackground) return;
    mergeRequested.current = false;
    mergeToast.current = toast.show(Languages.IsMergingPhoto, MERGE_TOAST_MS);
    if (Platform.OS === 'android') {
      captureTimer.current = setTimeout(() => {
        captureTimer.current = undefined;
        void fetchMergeImage();
      }, ANDROID_CAPTURE_DELAY_MS);
    } else {
      void fetchMergeImage();
    }
  });

  // The capture is ready and the overlay has gone: store it, move on, and finish the job.
  useEffect(() => {
    const picture = merged.current;
    if (isLoading || picture === undefined) return;
    merged.current = undefined;
    dispatch(processImageActions.resetMergerWithFilter());
    // Filters and stickers of an earlier visit to the overlay screen were laid over another merge.
    dispatch(sceneActions.clearEdits());
    dispatch(processImageActions.fetchMergedPhoto(picture));
    rootNavigation.navigate('Overlay');
    const jobUuid = latest.current.uuid;
    if (jobUuid !== undefined) {
      ProcessingApi.mergeImage(jobUuid, { transition: 'finalize' }, ignore, ignore);
    }
  }, [isLoading, dispatch, rootNavigation]);

  const mergePhoto = () => {
    if (!overlaySource) {
      toast.show(Languages.MergeBackgroundError, TOAST_MS);
      return;
    }
    mergeRequested.current = true;
    setIsLoading(true);
    dispatch(sceneActions.setSubjectOnTop(true));
  };

  const chooseBackground = () => {
    dispatch(camerActions.clearOverlay());
    rootNavigation.navigate('CategoryBackgrounds', { isLastScreen: true });
  };

  const swapLayers = () => {
    if (mounted.current) dispatch(sceneActions.setSubjectOnTop(!isBackground));
  };

  // The store keeps places relative to the frame; the gesture views work in screen units.
  const subjectStart: ContentTransform = {
    ...scene.subjectTransform,
    x: scene.subjectTransform.x * frameWidth,
    y: scene.subjectTransform.y * frameHeight,
  };
  const keepSubject = (transform: ContentTransform) => {
    if (frameWidth <= 0 || frameHeight <= 0) return;
    dispatch(
      sceneActions.setSubjectTransform({
        ...transform,
        x: transform.x / frameWidth,
        y: transform.y / frameHeight,
      }),
    );
  };
  const backgroundStart: PanZoomMove = {
    scale: scene.backgroundCrop.scale,
    x: scene.backgroundCrop.x * frameWidth,
    y: scene.backgroundCrop.y * frameHeight,
  };
  const keepBackground = (move: PanZoomMove) => {
    if (frameWidth <= 0 || frameHeight <= 0) return;
    clearTimeout(cropTimer.current);
    cropTimer.current = setTimeout(() => {
      dispatch(
        sceneActions.setBackgroundCrop({
          scale: move.scale,
          x: move.x / frameWidth,
          y: move.y / frameHeight,
        }),
      );
    }, CROP_STORE_DELAY_MS);
  };
  const setShadow = (change: Partial<typeof scene.shadow>) => {
    dispatch(sceneActions.setShadow({ ...scene.shadow, ...change }));
  };

  const goBack = () => {
    if (route.params?.fromCropped) rootNavigation.navigate('Cropped', { route: 'Crop' });
    else rootNavigation.goBack();
  };

  const frame = { width: frameWidth, height: frameHeight };

  const foregroundLayer = (
    <gestures.TransformGestureView
      key="foreground"
      testID="merge-foreground"
      rotate={false}
      initialTransform={subjectStart}
      onTransformEnd={keepSubject}
      style={[editingStyles.layer, frame]}
    >
      {foreground && scene.shadow.enabled ? (
        <SubjectShadow
          subjectUri={pictureUri(foreground)}
          frameWidth={frameWidth}
          frameHeight={frameHeight}
          strength={scene.shadow.strength}
        />
      ) : null}
      {foreground ? (
        <Image
          testID="merge-foreground-picture"
          source={{ uri: pictureUri(foreground) }}
          style={frame}
          {...pictureLoading}
        />
      ) : null}
    </gestures.TransformGestureView>
  );
  const backgroundLayer = overlaySource ? (
    <gestures.PanZoomView
      key="background"
      testID="merge-background"
      cropWidth={frameWidth}
      cropHeight={frameHeight}
      imageWidth={frameWidth}
      imageHeight={frameHeight}
      minScale={1}
      maxScale={MAX_BACKGROUND_ZOOM}
      enableCenterFocus={false}
      initialMove={backgroundStart}
      onMove={keepBackground}
      style={[editingStyles.layer, { opacity: isBackground ? 1 : BACKGROUND_ON_TOP_OPACITY }]}
    >
      <Image
        testID="merge-background-picture"
        source={{ uri: overlaySource }}
        style={frame}
        resizeMode="cover"
        {...pictureLoading}
      />
    </gestures.PanZoomView>
  ) : null;

  return (
    <EditingScreen
      title={Languages.ChooseBackground}
      onBack={goBack}
      navigation={rootNavigation}
      frameWidth={frameWidth}
      frameHeight={frameHeight}
      frameTestID="merge-frame"
      isLoadingPhoto={isLoadingPhoto}
      spinnerTestID="merge-picture-spinner"
      isProcessing={isLoading}
      tools={
        <>
          <ToolButton
            testID="choose-background"
            icon={Images.Icons.chooseBgActive}
            label={Languages.ChooseBg}
            labelColor={DARK_LABEL}
            onPress={chooseBackground}
          />
          <ToolButton
            testID="swap-layers"
            icon={overlaySource ? Images.Icons.swapLayersActive : Images.Icons.swapLayers}
            label={Languages.SwapLayers}
            labelColor={overlaySource ? DARK_LABEL : GREY_LABEL}
            isDisabled={!overlaySource}
            onPress={swapLayers}
          />
        </>
      }
      toolOptions={
        <View style={styles.shadowRow}>
          <View style={styles.shadowToggle}>
            <Switch
              testID="shadow-toggle"
              aria-label={Languages.Shadow}
              value={scene.shadow.enabled}
              onValueChange={(enabled) => setShadow({ enabled })}
              trackColor={{ true: Colors.Primary, false: '#D8D8D8' }}
              style={styles.shadowSwitch}
            />
            <Text style={[styles.shadowLabel, { color: DARK_LABEL }]}>{Languages.Shadow}</Text>
          </View>
          <ValueSlider
            testID="shadow-strength"
            label={Languages.ShadowStrength}
            style={styles.shadowSlider}
            minimumValue={0}
            maximumValue={1}
            value={scene.shadow.strength}
            disabled={!scene.shadow.enabled}
            onValueChange={(strength) => setShadow({ strength })}
          />
        </View>
      }
      action={
        Platform.OS === 'android' ? (
          <Pressable role="button" testID="fine-go-on" onPress={mergePhoto} style={styles.fineGoOn}>
            <Text style={styles.fineGoOnText}>{Languages.FineGoOn.toUpperCase()}</Text>
          </Pressable>
        ) : (
          <DefaultButton
            testID="fine-go-on"
            title={Languages.FineGoOn}
            width={200}
            onClick={mergePhoto}
          />
        )
      }
    >
      {show ? (
        <viewCapture.CaptureView
          ref={captureView}
          testID="merge-capture"
          style={[styles.capture, frame]}
        >
          <View style={frame}>
            {isBackground ? backgroundLayer : foregroundLayer}
            {isBackground ? foregroundLayer : backgroundLayer}
          </View>
        </viewCapture.CaptureView>
      ) : null}
    </EditingScreen>
  );
}
