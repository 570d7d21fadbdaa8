/**
 * Records that the slices hold and that the API layer and the screens exchange with them. Wire
 * fields keep the backend's snake_case names.
 */

/** Identifier of a catalogue item, category or job owner: the backend sends numbers or texts. */
export type ItemId = number | string;

/** Filter preset: filter name (blur, sepia, ...) to its value. */
export type FilterValues = Record<string, number>;

/** Profile record of the profile endpoints. */
export interface ProfileRecord {
  name?: string;
  tagline?: string;
  photo?: string;
  email?: string;
}

/** A background, overlay or foreground as the backend lists it. */
export interface CatalogueRecord {
  id: ItemId;
  /** Path of the full picture on the backend host. */
  image: string;
  /** Path of a small preview picture (backgrounds). */
  thumb?: string;
  /** Filter preset text, pairs "name:value" separated by ";" (backgrounds); may be empty. */
  filters?: string;
}

/** A catalogue record with the fields the app adds on the phone. */
export interface CatalogueItem extends CatalogueRecord {
  /** `filters` read as numbers; absent when `filters` is empty. */
  filterValue?: FilterValues;
  /** The picker's extra tile that opens the phone's own pictures. */
  isSelectBtn?: boolean;
  /** The tile the user has chosen. */
  isActive?: boolean;
  /** Full picture path, kept when `image` was replaced by the thumbnail. */
  originalImage?: string;
}

/** Category record of the category list. */
export interface CategoryRecord {
  id: ItemId;
  name: string;
  /** Which catalogue it belongs to: "backgroud" (the backend's own spelling) or "overlay". */
  layer: string;
  /** Ordering weight, highest first; absent counts as 0. */
  priority?: number;
}

/** Processing job record: the body of the job's start and status answers. */
export interface ProcessingJob {
  uuid: string;
  user_id: ItemId;
  state: string;
  foreground?: string;
  can_redo?: boolean;
}

/** A started job together with the display size of its photo on the crop screen. */
export interface ProcessingJobStart extends ProcessingJob {
  /** Width of the photo area in screen units. */
  width: number;
  /** Height of the photo area in screen units. */
  height: number;
}

/** The saved credentials used for the silent re-login. */
export interface UserCredentials {
  email: string;
  password: string;
}
