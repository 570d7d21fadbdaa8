import {
  FilterMode,
  MipmapMode,
  Skia,
  TileMode,
  type SkImage,
  type SkPicture,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';

import { coverSourceRect } from './coverRect';
import { type FilterPass } from './filterChain';
import { passProgram } from './filterShaders';
import { recordPicture } from './recordPicture';
import type { PixelSize } from './sceneGeometry';

const effects = new Map<string, SkRuntimeEffect>();

function runtimeEffect(source: string): SkRuntimeEffect {
  let effect = effects.get(source);
  if (!effect) {
    const compiled = Skia.RuntimeEffect.Make(source);
    if (!compiled) throw new Error('A filter shader did not compile');
    effect = compiled;
    effects.set(source, effect);
  }
  return effect;
}

/** The picture stage: `image` fitted by "cover" into `size` pixels. */
function coverPicture(image: SkImage, size: PixelSize): SkPicture {
  const source = coverSourceRect(image.width(), image.height(), size.width, size.height);
  return recordPicture(size, (canvas) => {
    const paint = Skia.Paint();
    canvas.drawImageRectOptions(
      image,
      Skia.XYWHRect(source.x, source.y, source.width, source.height),
      Skia.XYWHRect(0, 0, size.width, size.height),
      FilterMode.Linear,
      MipmapMode.None,
      paint,
    );
    paint.dispose();
  });
}

/**
 * One pass drawn over the output of `input`. The input is read through a picture shader, which
 * Skia renders into a texture of its own (on the GPU where there is one) before the pass samples
 * it: every pass really works on the finished output of the pass before it.
 */
export function passPicture(input: SkPicture, pass: FilterPass, size: PixelSize): SkPicture {
  const { source, uniforms } = passProgram(pass);
  const bounds = Skia.XYWHRect(0, 0, size.width, size.height);
  const previous = input.makeShader(
    TileMode.Clamp,
    TileMode.Clamp,
    FilterMode.Linear,
    undefined,
    bounds,
  );
  const shader = runtimeEffect(source).makeShaderWithChildren(uniforms, [previous]);
  const picture = recordPicture(size, (canvas) => {
    const paint = Skia.Paint();
    paint.setShader(shader);
    canvas.drawRect(bounds, paint);
    paint.dispose();
  });
  shader.dispose();
  previous.dispose();
  return picture;
}

/**
 * Builds the filtered picture of one image, keeping the pictures of the passes whose input did
 * not change: moving one filter redraws only the passes from that filter's stage on. Pictures a
 * build no longer needs are only retired: the canvas may still draw the last one until the new
 * one is shown, so the owner releases them once it is.
 */
export class FilterPictureChain {
  private pictures = new Map<string, SkPicture>();
  private retired: SkPicture[] = [];

  constructor(private readonly image: SkImage) {}

  build(size: PixelSize, passes: readonly FilterPass[]): SkPicture {
    const kept = new Map<string, SkPicture>();
    let key = `${size.width}x${size.height}`;
    let picture = this.pictures.get(key) ?? coverPicture(this.image, size);
    kept.set(key, picture);
    for (const pass of passes) {
      key += JSON.stringify(pass);
      const input = picture;
      picture = this.pictures.get(key) ?? passPicture(input, pass, size);
      kept.set(key, picture);
    }
    for (const [oldKey, old] of this.pictures) {
      if (!kept.has(oldKey)) this.retired.push(old);
    }
    this.pictures = kept;
    return picture;
  }

  /** Frees the pictures earlier builds retired. */
  releaseRetired(): void {
    for (const picture of this.retired) picture.dispose();
    this.retired = [];
  }

  /** Frees every picture; the chain is not used again. */
  dispose(): void {
    this.releaseRetired();
    for (const picture of this.pictures.values()) picture.dispose();
    this.pictures.clear();
  }
}
