import { type SceneRenderOptions, type ShadowLayer } from './contract';
import { encodePng } from './encodePng';
import { loadSkImage } from './loadSkImage';
import { Skia } from '@shopify/react-native-skia';

import { drawScene, loadSceneImages, sceneRenderSize, setSurfaceMaker } from './renderScene';
import { renderShadowImage } from './renderShadowLayer';
import { type SceneDescription } from './sceneDescription';

// The scene is drawn on one GPU surface: a phone's, or in a browser a WebGL context of its own
// for each render (one at a time, so the page's few contexts suffice). A pixel buffer where
// there is no GPU.
setSurfaceMaker((width, height) => {
  try {
    return Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
  } catch {
    return Skia.Surface.Make(width, height);
  }
});

/** Renders the scene offscreen at the photo's resolution and encodes it. */
export async function renderScene(
  scene: SceneDescription,
  { result, format, fileName, onProgress, ...size }: SceneRenderOptions,
): Promise<string> {
  const images = await loadSceneImages(scene, loadSkImage);
  try {
    const picture = await drawScene(scene, images, sceneRenderSize(scene, images, size), {
      onProgress,
    });
    try {
      return await encodePng(picture, result, fileName, format);
    } finally {
      picture.dispose();
    }
  } finally {
    for (const image of images.values()) image.dispose();
  }
}

/** The subject's shadow alone, for a frame of `frame` screen units at `pixelRatio`. */
export async function renderShadow(
  subjectUri: string,
  frame: { width: number; height: number },
  pixelRatio: number,
): Promise<ShadowLayer> {
  const subject = await loadSkImage(subjectUri);
  try {
    const pixels = {
      width: Math.max(1, Math.round(frame.width * pixelRatio)),
      height: Math.max(1, Math.round(frame.height * pixelRatio)),
    };
    const { image, margin } = renderShadowImage(subject, pixels);
    try {
      return { uri: await encodePng(image, 'data-uri'), margin: margin / pixelRatio };
    } finally {
      image.dispose();
    }
  } finally {
    subject.dispose();
  }
}
