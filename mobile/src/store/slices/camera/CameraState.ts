import { boolean, filterValues, itemId, optional, record, text } from '../../persistence/readers';
import { type FilterValues, type ItemId } from '../../types';

/** The photo chosen for the pipeline, the background laid under it and its filter preset. */
export interface CameraState {
  /** A photo for the pipeline has been chosen. */
  needPreview: boolean;
  /** Address of that photo (a local picture, or the API base URL and a stored foreground path). */
  previewSource: string | undefined;
  /** A background picture has been chosen. */
  needOverlay: boolean;
  /** Address of the chosen background picture. */
  overlaySource: string | undefined;
  /** Catalogue id of the chosen background; absent for the user's own picture. */
  overlayId: ItemId | undefined;
  /** Filter preset of the chosen background. */
  filter: FilterValues | undefined;
  /** The user has accepted to apply the preset; absent reads as false. */
  needActivateFilter: boolean | undefined;
}

export const initialCameraState: CameraState = {
  needPreview: false,
  previewSource: undefined,
  needOverlay: false,
  overlaySource: undefined,
  overlayId: undefined,
  filter: undefined,
  needActivateFilter: false,
};

export const readCameraState = record<CameraState>({
  needPreview: boolean,
  previewSource: optional(text),
  needOverlay: boolean,
  overlaySource: optional(text),
  overlayId: optional(itemId),
  filter: optional(filterValues),
  needActivateFilter: optional(boolean),
});
