/** Longest side of a shrunk picture, and the widest crop result, in pixels. */
export const MAX_IMAGE_SIDE = 1600;
/** Files left in the pending-uploads folder before a new one is added. */
export const PENDING_UPLOADS_KEPT = 30;
/** Largest zoom of the crop screen; the smallest is 1. */
export const MAX_CROP_ZOOM = 4;

export const ZOOM_OUT_FACTOR = 0.8;
export const ZOOM_IN_FACTOR = 1.25;

/** JPEG qualities of each step of the pipeline. */
export const QUALITY = {
  pickerForOwnCrop: 1,
  picker: 0.7,
  beforeCrop: 0.92,
  cropResult: 0.75,
  shrinkResult: 0.7,
} as const;
