import { useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Modal,
  type GestureResponderEvent,
  Pressable,
  Text,
  View,
} from 'react-native';

import { cropRectFor, type CropRect } from '../../../platform/cropper';
import { useSafeLayout } from '../../../resources';
import {
  type FittedPicture,
  fitPicture,
  moveCrop,
  resizeCrop,
  type Size,
  toScreen,
} from './cropFrameGeometry';
import { type CropRatio } from './cropRatios';
import { cropFrameStyles as styles, HANDLE_SIZE } from './styles';

/** The smallest crop the corner handle makes, in screen units. */
const MIN_FRAME = 48;

interface CropFrameViewProps {
  /** Address of the picture to crop. */
  source: string;
  /** Its pixel size. */
  picture: Size;
  ratio: CropRatio;
  title: string;
  cancelText: string;
  chooseText: string;
  /** The chosen part of the picture, in its pixels. */
  onChoose(rect: CropRect): void;
  onCancel(): void;
}

/**
 * The crop screen: the picture fitted whole, with a frame of the ratio's shape over it that the
 * user drags to move and resizes by its corner handle. Starts with the largest centred frame.
 */
export function CropFrameView({
  source,
  picture,
  ratio,
  title,
  cancelText,
  chooseText,
  onChoose,
  onCancel,
}: CropFrameViewProps) {
  const { insets } = useSafeLayout();
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [rect, setRect] = useState<CropRect>(() =>
    cropRectFor(picture.width, picture.height, ratio.aspectX, ratio.aspectY),
  );
  const fitted = fitPicture(picture, area);

  // The drag under way: where the finger went down and the frame as it was then.
  const drag = useRef<{ x: number; y: number; from: CropRect } | null>(null);

  const startDrag = (event: GestureResponderEvent) => {
    drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: rect };
  };
  const endDrag = () => {
    drag.current = null;
  };
  /** The frame at the start of the drag and how far the finger went since, in picture pixels. */
  const dragged = (event: GestureResponderEvent) => {
    const start = drag.current;
    if (!start || fitted.scale <= 0) return null;
    const dx = (event.nativeEvent.pageX - start.x) / fitted.scale;
    const dy = (event.nativeEvent.pageY - start.y) / fitted.scale;
    return { from: start.from, dx, dy };
  };
  const onMoveFrame = (event: GestureResponderEvent) => {
    const step = dragged(event);
    if (step) setRect(moveCrop(step.from, step.dx, step.dy, picture));
  };
  const onResizeFrame = (event: GestureResponderEvent) => {
    const step = dragged(event);
    if (!step) return;
    // Both directions count: the handle follows the finger along the frame's diagonal.
    const grow = (step.dx + (step.dy * ratio.aspectX) / ratio.aspectY) / 2;
    setRect(resizeCrop(step.from, grow, ratio, picture, MIN_FRAME / fitted.scale));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const frame = toScreen(rect, fitted);

  return (
    <Modal visible animationType="slide" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.screen} testID="crop-frame">
        <View style={[styles.toolbar, { marginTop: styles.toolbar.marginTop + insets.top }]}>
          <Pressable role="button" onPress={onCancel} style={styles.toolbarButton}>
            <Text style={styles.toolbarText}>{cancelText}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            role="button"
            onPress={() => onChoose(rect)}
            style={styles.toolbarButton}
            testID="crop-frame-choose"
          >
            <Text style={[styles.toolbarText, styles.chooseText]}>{chooseText}</Text>
          </Pressable>
        </View>
        <View
          style={[styles.area, { marginBottom: styles.area.marginBottom + insets.bottom }]}
          onLayout={onLayout}
          testID="crop-frame-area"
        >
          <Image
            source={{ uri: source }}
            resizeMode="stretch"
            style={[
              styles.picture,
              { left: fitted.left, top: fitted.top, width: fitted.width, height: fitted.height },
            ]}
          />
          <DimmedOutside fitted={fitted} frame={frame} />
          <View
            style={[
              styles.frame,
              { left: frame.originX, top: frame.originY, width: frame.width, height: frame.height },
            ]}
            testID="crop-frame-rect"
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderTerminationRequest={() => false}
            onResponderGrant={startDrag}
            onResponderMove={onMoveFrame}
            onResponderRelease={endDrag}
          >
            <View
              style={[
                styles.handle,
                { left: frame.width - HANDLE_SIZE / 2, top: frame.height - HANDLE_SIZE / 2 },
              ]}
              testID="crop-frame-handle"
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
              onResponderGrant={startDrag}
              onResponderMove={onResizeFrame}
              onResponderRelease={endDrag}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Darkens the picture around the frame, so the part that will be kept stands out. */
function DimmedOutside({ fitted, frame }: { fitted: FittedPicture; frame: CropRect }) {
  const right = fitted.left + fitted.width;
  const bottom = fitted.top + fitted.height;
  const frameRight = frame.originX + frame.width;
  const frameBottom = frame.originY + frame.height;
  const parts = [
    { left: fitted.left, top: fitted.top, width: fitted.width, height: frame.originY - fitted.top },
    { left: fitted.left, top: frameBottom, width: fitted.width, height: bottom - frameBottom },
    {
      left: fitted.left,
      top: frame.originY,
      width: frame.originX - fitted.left,
      height: frame.height,
    },
    { left: frameRight, top: frame.originY, width: right - frameRight, height: frame.height },
  ];
  return (
    <>
      {parts.map((part, index) => (
        <View key={index} pointerEvents="none" style={[styles.dim, part]} />
      ))}
    </>
  );
}
