/** Test helper: a FormData stand-in that records its parts as appended. */
export class RecordingFormData {
  parts: unknown[][] = [];

  append(...part: unknown[]) {
    this.parts.push(part);
  }
}

/** Swaps the global FormData for the recorder; returns the undo. */
export function recordForms(): () => void {
  const real = global.FormData;
  global.FormData = RecordingFormData as unknown as typeof FormData;
  return () => {
    global.FormData = real;
  };
}

export const partsOf = (form: unknown) => (form as RecordingFormData).parts;
