import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, View } from 'react-native';
import { Canvas, Group, Picture, useCanvasRef, type SkImage } from '@shopify/react-native-skia';

import {
  type FilteredPictureHandle,
  type FilteredPictureProps,
  type FrameCaptureOptions,
} from './contract';
import { filterPasses, normalizeFilterSettings } from './filterChain';
import { FilterPictureChain } from './filterPictures';
import { type PixelSize } from './sceneGeometry';
import { encodePng } from './encodePng';
import { loadSkImage } from './loadSkImage';
import { renderPicture } from './renderPicture';
import { snapshotsFromCanvas } from './renderTarget';

/** Runs `task` once the screen has drawn the next frame; the result cancels it. */
function afterNextFrame(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}

function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

function outputSize(options: FrameCaptureOptions, size: PixelSize): PixelSize {
  if (options.pixelWidth === undefined || options.pixelHeight === undefined) return size;
  return { width: Math.round(options.pixelWidth), height: Math.round(options.pixelHeight) };
}

/**
 * The picture fitted by "cover" and run through the filter chain. The chain is built at the
 * canvas's size in device pixels and drawn scaled back to screen units, so one chain pixel is one
 * screen pixel.
 */
export function FilteredPictureView({
  ref,
  uri,
  width,
  height,
  settings,
  onLoad,
  onError,
  style,
  testID,
}: FilteredPictureProps) {
  // The picture last loaded, with the address it came from: a new address shows nothing until its
  // own picture is there.
  const [loaded, setLoaded] = useState<{ uri: string; image: SkImage } | null>(null);
  const image = loaded?.uri === uri ? loaded.image : null;
  const listeners = useRef({ onLoad, onError });
  const canvasRef = useCanvasRef();

  useEffect(() => {
    listeners.current = { onLoad, onError };
  }, [onLoad, onError]);

  useEffect(() => {
    let current = true;
    loadSkImage(uri).then(
      (decoded) => {
        if (current) setLoaded({ uri, image: decoded });
      },
      (reason: unknown) => {
        if (current) listeners.current.onError?.(toError(reason));
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const pixelRatio = PixelRatio.get();
  const pixelWidth = Math.max(1, Math.round(width * pixelRatio));
  const pixelHeight = Math.max(1, Math.round(height * pixelRatio));
  // Settings arrive as a fresh object on every render of the owner; their values decide.
  const settingsKey = JSON.stringify(normalizeFilterSettings(settings ?? {}));
  const chain = useMemo(() => (image ? new FilterPictureChain(image) : null), [image]);
  const picture = useMemo(() => {
    if (!chain) return null;
    const passes = filterPasses(JSON.parse(settingsKey), pixelRatio);
    return chain.build({ width: pixelWidth, height: pixelHeight }, passes);
  }, [chain, settingsKey, pixelRatio, pixelWidth, pixelHeight]);

  // The canvas replays its last drawing until it draws the next frame: retired pictures, and a
  // replaced chain, are freed only once a frame with the new picture has been drawn.
  useEffect(() => afterNextFrame(() => chain?.releaseRetired()), [chain, picture]);
  useEffect(() => () => void afterNextFrame(() => chain?.dispose()), [chain]);

  const ready = picture !== null;
  useEffect(() => {
    if (ready) listeners.current.onLoad?.();
  }, [ready, image]);

  useImperativeHandle(
    ref,
    (): FilteredPictureHandle => ({
      captureFrame: async (options = {}) => {
        if (!picture) throw new Error('The picture has not been loaded yet');
        const size = { width: pixelWidth, height: pixelHeight };
        const output = outputSize(options, size);
        const fromCanvas =
          snapshotsFromCanvas && output.width === size.width && output.height === size.height
            ? canvasRef.current?.makeImageSnapshot()
            : undefined;
        const frame = fromCanvas ?? renderPicture(picture, size, output);
        return encodePng(frame, options.result ?? 'data-uri', options.fileName);
      },
    }),
    [picture, pixelWidth, pixelHeight, canvasRef],
  );

  return (
    // Skia's web canvas takes a plain style object only; the owner's style goes on the view.
    <View style={[{ width, height }, style]} testID={testID}>
      <Canvas ref={canvasRef} style={{ width, height }}>
        {picture && (
          <Group transform={[{ scale: 1 / pixelRatio }]}>
            <Picture picture={picture} />
          </Group>
        )}
      </Canvas>
    </View>
  );
}
