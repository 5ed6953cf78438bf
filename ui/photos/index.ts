export type { Aspect, CropRect, CropSource } from './cropGeometry';
export { CropModal, type CropModalProps } from './CropModal';
export { cropPicked, pickImage, shrink, type CropOperation, type PhotoSource } from './pickImage';
export { persist } from './persist';
export { useImageCrop, type ImageCrop } from './useImageCrop';
