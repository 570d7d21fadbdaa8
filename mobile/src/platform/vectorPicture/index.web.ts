/*
 * Gives browsers the component that leaves the SVG drawing to an image element.
 */
import { type VectorPictures } from './contract';
import { ImagePicture } from './ImagePicture';

export type { VectorPictureProps, VectorPictures, VectorPictureSource } from './contract';

export const vectorPicture = {
  VectorPicture: ImagePicture,
} satisfies VectorPictures;
