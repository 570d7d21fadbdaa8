import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type FilteredPictureProps, type StrokeCanvasProps } from './contract';
import { gpuCanvasLoadError, useGpuCanvas } from './skiaWebLoader';

/**
 * The filtered picture once Skia is loaded; an empty box of its size until then. When Skia cannot
 * be loaded the owner hears of it as of a picture that cannot be shown.
 */
export function LazyFilteredPicture(props: FilteredPictureProps) {
  const skia = useGpuCanvas();
  const loadError = skia ? null : gpuCanvasLoadError();
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  }, [props.onError]);
  useEffect(() => {
    if (loadError) onError.current?.(loadError);
  }, [loadError]);
  if (!skia) return <View style={[{ width: props.width, height: props.height }, props.style]} />;
  return <skia.FilteredPicture {...props} />;
}

/** The stroke canvas once Skia is loaded; an empty view until then. */
export function LazyStrokeCanvas(props: StrokeCanvasProps) {
  const skia = useGpuCanvas();
  if (!skia) return <View style={props.style} pointerEvents="none" />;
  return <skia.StrokeCanvas {...props} />;
}
