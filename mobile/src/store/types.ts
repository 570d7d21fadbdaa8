/**
 * Records that the slices hold. The wire records are the API layer's; the store adds the fields
 * the app keeps on the phone.
 */
import { type CatalogueRecord, type FilterValues, type ProcessingJob } from '../api/types';

export type {
  CatalogueRecord,
  CategoryRecord,
  FilterValues,
  ItemId,
  ProcessingJob,
  ProfileRecord,
} from '../api/types';
export type { UserCredentials } from '../session/credentialStorage';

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

/** A started job together with the display size of its photo on the crop screen. */
export interface ProcessingJobStart extends ProcessingJob {
  /** Width of the photo area in screen units. */
  width: number;
  /** Height of the photo area in screen units. */
  height: number;
}
