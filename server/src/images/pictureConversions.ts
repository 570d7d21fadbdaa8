import type { PictureConversion } from './convertPicture.js';

/** The long side of a job photo; the cut-outs have the same pixel size. */
const PHOTO_MAX_SIDE = 1440;

/** A job photo: at most 1440 pixels on its long side, without transparency. */
export const photoConversion: PictureConversion = (picture, source) => {
  const resized = picture.resize({
    width: PHOTO_MAX_SIDE,
    height: PHOTO_MAX_SIDE,
    fit: 'inside',
    withoutEnlargement: true,
  });
  return source.type === 'png' ? resized.flatten({ background: '#ffffff' }) : resized;
};

/** An avatar: a centred square of 512 pixels. */
export const avatarConversion: PictureConversion = (picture) =>
  picture
    .resize({ width: 512, height: 512, fit: 'cover', position: 'attention' })
    .flatten({ background: '#ffffff' });

/** A scribble layer: checked to decode, kept as it is. */
export const unchangedConversion: PictureConversion = (picture) => picture;
