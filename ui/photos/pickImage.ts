import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '@/server/types';

import { cropResultSize, shrinkResize, type Aspect, type CropRect, type CropSource } from './cropGeometry';
import { renderJpeg } from './imageOps';
import { persist } from './persist';
import { QUALITY } from './photoLimits';

export type PhotoSource = 'camera' | 'library';

/** A crop operation: shows the crop screen and yields the rectangle kept, or null when cancelled. */
export type CropOperation = (image: CropSource, aspect: Aspect) => Promise<CropRect | null>;

const UNREADABLE = 'เปิดไฟล์นี้ไม่ได้ กรุณาเลือกไฟล์รูปภาพ';

const PRODUCED = { mimeType: 'image/jpeg', fileName: 'photo.jpg' } as const;

/**
 * Takes or picks one picture and prepares it for upload: cropped to `aspect` (on our own crop
 * screen when `crop` is given, else in the system's editing step), shrunk, re-encoded as JPEG and
 * moved among the pending uploads. Null when the merchant cancelled or refused the camera.
 */
export async function pickImage(
  source: PhotoSource,
  aspect?: Aspect,
  crop?: CropOperation,
): Promise<PickedImage | null> {
  const ownCrop = aspect !== undefined && crop !== undefined;
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: ownCrop ? QUALITY.pickerForOwnCrop : QUALITY.picker,
    ...(aspect && !ownCrop ? { allowsEditing: true, aspect: [aspect[0], aspect[1]] } : {}),
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await (source === 'camera'
      ? ImagePicker.launchCameraAsync(options)
      : ImagePicker.launchImageLibraryAsync(options));
  } catch {
    // The picker's own failures (a file that is not a picture, on the web) come in English.
    throw new Error(UNREADABLE);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  if (ownCrop) {
    try {
      return await cropPicked(asset.uri, aspect, crop);
    } catch (e) {
      console.warn('[media] crop failed', String(e));
    }
  }
  return shrink({ uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName }, asset.width, asset.height);
}

/** Lets the merchant crop a picture; null when the crop was cancelled. */
export async function cropPicked(uri: string, aspect: Aspect, crop: CropOperation): Promise<PickedImage | null> {
  const source = await renderJpeg(uri, QUALITY.beforeCrop);
  const rect = await crop(source, aspect);
  if (!rect) return null;
  const cut = await renderJpeg(source.uri, QUALITY.cropResult, { crop: rect, resize: cropResultSize(rect) });
  return { uri: await persist(cut.uri, 'jpg'), ...PRODUCED };
}

/** Bounds a picture's longer side and re-encodes it; on failure the picker's own file is kept. */
export async function shrink(picked: PickedImage, width: number, height: number): Promise<PickedImage> {
  try {
    const out = await renderJpeg(picked.uri, QUALITY.shrinkResult, { resize: shrinkResize(width, height) });
    return { uri: await persist(out.uri, 'jpg'), ...PRODUCED };
  } catch {
    try {
      return { ...picked, uri: await persist(picked.uri, extensionOf(picked.fileName)) };
    } catch {
      return picked;
    }
  }
}

function extensionOf(fileName: string | null | undefined): string {
  const m = fileName ? /\.([A-Za-z0-9]+)$/.exec(fileName) : null;
  return m ? m[1] : 'jpg';
}
