/*
 * Gives phones the component that reads the SVG file's text and draws it natively.
 */
import { type VectorPictures } from './contract';
import { SvgFilePicture } from './SvgFilePicture';

export type { VectorPictureProps, VectorPictures, VectorPictureSource } from './contract';

export const vectorPicture = {
  VectorPicture: SvgFilePicture,
} satisfies VectorPictures;
