import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import type { Aspect, CropRect, CropSource } from './cropGeometry';
import { CropModal } from './CropModal';
import type { CropOperation } from './pickImage';

type Job = { source: CropSource; aspect: Aspect; n: number };

export type ImageCrop = {
  /** The crop screen; place it in the owning screen's view (null while no crop runs). */
  cropScreen: ReactElement | null;
  crop: CropOperation;
};

/** A crop service owned by one screen: one crop at a time, a new one replaces (cancels) the open one. */
export function useImageCrop(): ImageCrop {
  const [job, setJob] = useState<Job | null>(null);
  const pending = useRef<((rect: CropRect | null) => void) | null>(null);
  const count = useRef(0);

  const crop = useCallback<CropOperation>(
    (source, aspect) =>
      new Promise<CropRect | null>((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        setJob({ source, aspect, n: ++count.current });
      }),
    [],
  );

  const finish = useCallback((rect: CropRect | null) => {
    const resolve = pending.current;
    pending.current = null;
    setJob(null);
    resolve?.(rect);
  }, []);

  // A screen that closes mid-crop leaves nobody waiting.
  useEffect(() => () => pending.current?.(null), []);

  const cropScreen = job ? <CropModal key={job.n} source={job.source} aspect={job.aspect} onDone={finish} /> : null;
  return { cropScreen, crop };
}
