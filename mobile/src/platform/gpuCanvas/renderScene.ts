import {
  FilterMode,
  MipmapMode,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkPicture,
  type SkSurface,
} from '@shopify/react-native-skia';

import { coverSourceRect, type Rect } from './coverRect';
import { filterPasses } from './filterChain';
import { passPicture } from './filterPictures';
import { recordPicture } from './recordPicture';
import {
  BACKGROUND_ON_TOP_OPACITY,
  type SceneBase,
  type SceneDescription,
  type SceneRenderProgress,
  type SceneRenderSize,
  type SceneSticker,
} from './sceneDescription';
import {
  backgroundMatrix,
  boxRect,
  layerMatrix,
  outputSize,
  shadowPixels,
  type Matrix3,
  type PixelSize,
} from './sceneGeometry';

/** The share of the work told once the steps are recorded and only the drawing is left. */
const RECORDED_SHARE = 0.2;

/** Lets the screen draw and take touches between two steps of a long render. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Makes the offscreen surfaces the scene is drawn on: on the GPU where there is one. */
type SurfaceMaker = (width: number, height: number) => SkSurface | null;

let makeSurface: SurfaceMaker = (width, height) => Skia.Surface.Make(width, height);

/** The platform's own surfaces; a pixel buffer until it sets them. */
export function setSurfaceMaker(maker: SurfaceMaker): void {
  makeSurface = maker;
}

function surfaceOf(size: PixelSize): SkSurface {
  const surface = makeSurface(size.width, size.height);
  if (!surface) throw new Error('No drawing surface could be made');
  return surface;
}

function sceneUris(scene: SceneDescription): string[] {
  const uris: string[] = [];
  const { base } = scene;
  if (base.kind === 'picture') uris.push(base.uri);
  else {
    if (base.background) uris.push(base.background.uri);
    if (base.subject) uris.push(base.subject.uri);
  }
  for (const edit of scene.edits) if (edit.kind === 'sticker') uris.push(edit.sticker.uri);
  return [...new Set(uris)];
}

/** The photo whose resolution the picture takes: the subject's, or the picture brought along. */
function sourceUri(base: SceneBase): string | undefined {
  if (base.kind === 'picture') return base.uri;
  return base.subject?.uri ?? base.background?.uri;
}

const skRect = (rect: Rect) => Skia.XYWHRect(rect.x, rect.y, rect.width, rect.height);

/** `image` fitted by "cover" into `target`, drawn with `paint`. */
function drawCover(canvas: SkCanvas, image: SkImage, target: Rect, paint = Skia.Paint()) {
  const source = coverSourceRect(image.width(), image.height(), target.width, target.height);
  canvas.drawImageRectOptions(
    image,
    skRect(source),
    skRect(target),
    FilterMode.Linear,
    MipmapMode.None,
    paint,
  );
}

/** `image` fitted whole ("contain") into `target`, centred. */
function drawContain(canvas: SkCanvas, image: SkImage, target: Rect) {
  const scale = Math.min(target.width / image.width(), target.height / image.height());
  const width = image.width() * scale;
  const height = image.height() * scale;
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(
      target.x + (target.width - width) / 2,
      target.y + (target.height - height) / 2,
      width,
      height,
    ),
    FilterMode.Linear,
    MipmapMode.None,
    Skia.Paint(),
  );
}

function withMatrix(canvas: SkCanvas, matrix: Matrix3, draw: () => void) {
  canvas.save();
  canvas.concat([...matrix]);
  draw();
  canvas.restore();
}

function drawBase(
  canvas: SkCanvas,
  base: SceneBase,
  images: Map<string, SkImage>,
  size: PixelSize,
) {
  const frame = { x: 0, y: 0, ...size };
  const image = (uri: string) => {
    const found = images.get(uri);
    if (!found) throw new Error('A picture of the scene was not loaded');
    return found;
  };
  if (base.kind === 'picture') {
    drawCover(canvas, image(base.uri), frame);
    return;
  }
  const drawBackground = (opacity: number) => {
    if (!base.background) return;
    const paint = Skia.Paint();
    paint.setAlphaf(opacity);
    const picture = image(base.background.uri);
    withMatrix(canvas, backgroundMatrix(base.background.crop, size), () =>
      drawCover(canvas, picture, frame, paint),
    );
  };
  const drawSubject = () => {
    if (!base.subject) return;
    const picture = image(base.subject.uri);
    withMatrix(canvas, layerMatrix(base.subject.transform, size), () => {
      if (base.shadow.enabled && base.shadow.strength > 0) {
        const { dx, dy, sigma } = shadowPixels(size);
        const shadow = Skia.Paint();
        shadow.setImageFilter(
          Skia.ImageFilter.MakeDropShadowOnly(
            dx,
            dy,
            sigma,
            sigma,
            Skia.Color(`rgba(0, 0, 0, ${base.shadow.strength})`),
            null,
          ),
        );
        drawCover(canvas, picture, frame, shadow);
      }
      drawCover(canvas, picture, frame);
    });
  };
  if (base.subjectOnTop) {
    drawBackground(1);
    drawSubject();
  } else {
    drawSubject();
    drawBackground(BACKGROUND_ON_TOP_OPACITY);
  }
}

function drawSticker(
  canvas: SkCanvas,
  sticker: SceneSticker,
  images: Map<string, SkImage>,
  size: PixelSize,
) {
  const picture = images.get(sticker.uri);
  if (!picture) throw new Error('A sticker of the scene was not loaded');
  withMatrix(canvas, layerMatrix(sticker.transform, size), () =>
    drawContain(canvas, picture, boxRect(sticker.box, size)),
  );
}

/** The size the scene is drawn at. */
export function sceneRenderSize(
  scene: SceneDescription,
  images: Map<string, SkImage>,
  { maxLongSide, longSide }: SceneRenderSize,
): PixelSize {
  if (longSide !== undefined) return outputSize(scene.frame, longSide, longSide);
  const uri = sourceUri(scene.base);
  const source = uri === undefined ? undefined : images.get(uri);
  const sourceLongSide = source ? Math.max(source.width(), source.height()) : maxLongSide;
  return outputSize(scene.frame, sourceLongSide, maxLongSide);
}

/**
 * Draws the scene offscreen: the background, the subject's shadow and the subject (or the picture
 * brought along), then every edit in order, filters over everything drawn before them with their
 * sizes taken relative to the picture, so the picture looks the same at any size. The steps are
 * recorded first and drawn on one surface at the end, so that on a GPU the whole chain runs there
 * (each filter pass reads the one before it through a picture shader, as the live canvas does).
 */
export async function drawScene(
  scene: SceneDescription,
  images: Map<string, SkImage>,
  size: PixelSize,
  { onProgress }: SceneRenderProgress = {},
): Promise<SkImage> {
  // Sizes of the filters are in screen units of the frame; here one unit is this many pixels.
  const pixelsPerUnit = size.width / scene.frame.width;
  const recorded: SkPicture[] = [];
  const keep = (picture: SkPicture) => {
    recorded.push(picture);
    return picture;
  };
  try {
    let picture = keep(recordPicture(size, (canvas) => drawBase(canvas, scene.base, images, size)));
    for (const edit of scene.edits) {
      if (edit.kind === 'sticker') {
        const below = picture;
        picture = keep(
          recordPicture(size, (canvas) => {
            canvas.drawPicture(below);
            drawSticker(canvas, edit.sticker, images, size);
          }),
        );
      } else {
        for (const pass of filterPasses(edit.settings, pixelsPerUnit)) {
          picture = keep(passPicture(picture, pass, size));
        }
      }
    }
    onProgress?.(RECORDED_SHARE);
    await nextTurn();
    const surface = surfaceOf(size);
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    canvas.drawPicture(picture);
    surface.flush();
    const image = surface.makeImageSnapshot();
    surface.dispose();
    onProgress?.(1);
    return image;
  } finally {
    for (const picture of recorded) picture.dispose();
  }
}

/** Loads every picture the scene names. */
export async function loadSceneImages(
  scene: SceneDescription,
  load: (uri: string) => Promise<SkImage>,
): Promise<Map<string, SkImage>> {
  const uris = sceneUris(scene);
  const images = await Promise.all(uris.map(load));
  return new Map(uris.map((uri, index) => [uri, images[index]]));
}
