/*
 * Mounts both gesture views under one gesture root and checks that their children are rendered. No
 * gesture is performed here; the movement arithmetic has its own tests.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { gestures } from '.';

test('the gesture views show their content inside the gesture root', async () => {
  await render(
    <gestures.GestureRoot>
      <gestures.PanZoomView
        cropWidth={300}
        cropHeight={200}
        imageWidth={300}
        imageHeight={200}
        testID="zoom"
      >
        <Text>picture</Text>
      </gestures.PanZoomView>
      <gestures.TransformGestureView rotate={false} testID="move">
        <Text>sticker</Text>
      </gestures.TransformGestureView>
    </gestures.GestureRoot>,
  );
  // Width and height come from the crop size, and the hidden overflow clips zoomed content to it.
  expect(screen.getByTestId('zoom')).toHaveStyle({ width: 300, height: 200, overflow: 'hidden' });
  expect(screen.getByText('picture')).toBeTruthy();
  expect(screen.getByText('sticker')).toBeTruthy();
});
