/*
 * Stacks the layers of the composition inside one capture view. The kind of main selects a GPU
 * canvas, a plain image or nothing, and the sticker layer appears whenever giftUri is set. Load
 * and error events of the canvas go up to the parent, while those of the images only drive the
 * local spinner. The parent owns both refs and takes its captures through them.
 */
import { type Ref, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { gestures, type ContentTransform } from '../../../platform/gestures';
import {
  gpuCanvas,
  type FilteredPictureHandle,
  type FilterSettings,
} from '../../../platform/gpuCanvas';
import { viewCapture, type CaptureViewHandle } from '../../../platform/viewCapture';
import { Constants, Labels } from '../../../resources';
import { type MainPicture } from './chooseMainPicture';
import styles, { STICKER_SIZE } from './styles';

interface OverlayPictureProps {
  captureRef: Ref<CaptureViewHandle>;
  /**
   * Attached only while main is of kind 'preset', because no other kind mounts the canvas.
   */
  canvasRef: Ref<FilteredPictureHandle>;
  width: number;
  /**
   * Also places the sticker before any transform: with a height of 600 and a sticker of 100, its
   * top would be 300 - 50 = 250.
   */
  height: number;
  main: MainPicture;
  /** Settings of the preset canvas. */
  presetSettings: FilterSettings;
  /** The overlay picture (sticker), when one is chosen. */
  giftUri: string | undefined;
  /** Where the sticker starts, and what the user makes of it. */
  stickerStart: ContentTransform;
  /**
   * Called when a gesture ends, with x and y in the same layout units as stickerStart; the parent
   * turns them into fractions.
   */
  onStickerMoved: (transform: ContentTransform) => void;
  /**
   * Comes from the canvas only; a plain image that has loaded does not call it.
   */
  onPresetLoad: () => void;
  onPresetError: () => void;
}

/**
 * The capture container: the main picture, the sticker the user moves, turns and scales above it,
 * and a spinner while a picture loads. Every picture that leaves the screen is a capture of it.
 */
export function OverlayPicture({
  captureRef,
  canvasRef,
  width,
  height,
  main,
  presetSettings,
  giftUri,
  stickerStart,
  onStickerMoved,
  onPresetLoad,
  onPresetError,
}: OverlayPictureProps) {
  // One flag serves both the main image and the sticker, so the latest load event of either
  // decides whether the spinner shows.
  const [isLoadingPhoto, setIsLoadingPhoto] = useState(false);
  const loading = {
    onLoadStart: () => setIsLoadingPhoto(true),
    onLoadEnd: () => setIsLoadingPhoto(false),
  };
  const size = { width, height };

  return (
    <viewCapture.CaptureView
      ref={captureRef}
      testID="overlay-capture"
      style={[styles.capture, size]}
    >
      {main.kind === 'preset' ? (
        <gpuCanvas.FilteredPicture
          ref={canvasRef}
          testID="overlay-preset-canvas"
          uri={main.uri}
          width={width}
          height={height}
          settings={presetSettings}
          onLoad={onPresetLoad}
          onError={onPresetError}
        />
      ) : null}
      {main.kind === 'merged' || main.kind === 'filtered' ? (
        <Image testID="overlay-main-picture" source={{ uri: main.uri }} style={size} {...loading} />
      ) : null}
      {giftUri !== undefined ? (
        <gestures.TransformGestureView
          testID="overlay-sticker-area"
          minScale={0.1}
          maxScale={10}
          initialTransform={stickerStart}
          onTransformEnd={onStickerMoved}
          style={StyleSheet.absoluteFill}
        >
          <Image
            testID="overlay-sticker"
            source={{ uri: giftUri }}
            style={[
              styles.sticker,
              {
                left: Constants.WIDTH / 2 - STICKER_SIZE / 2,
                top: height / 2 - STICKER_SIZE / 2,
              },
            ]}
            {...loading}
          />
        </gestures.TransformGestureView>
      ) : null}
      {isLoadingPhoto ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator aria-label={Labels.Loading} size="large" color="#000" />
        </View>
      ) : null}
    </viewCapture.CaptureView>
  );
}
