/** The progress row of the order detail, with the statuses each step stands for. */
export const ORDER_STEPS = [
  { label: 'ออเดอร์เข้า', statuses: ['pending'] },
  { label: 'รับออเดอร์', statuses: ['accepted'] },
  { label: 'กำลังทำ', statuses: ['preparing'] },
  { label: 'พร้อมส่ง', statuses: ['ready'] },
  { label: 'ไรเดอร์รับ', statuses: ['assigned', 'picked_up', 'delivering'] },
  { label: 'สำเร็จ', statuses: ['completed'] },
] as const;

/** Index of the step holding `status`, or -1 when no step does. */
export function currentStep(status: string | null | undefined): number {
  return ORDER_STEPS.findIndex((step) => (step.statuses as readonly string[]).includes(status ?? ''));
}

/** How a connector is drawn: done in `ok`, pending in `border`, or not at all. */
export type StepLine = 'ok' | 'border' | 'none';

export type StepLook = {
  label: string;
  ticked: boolean;
  current: boolean;
  left: StepLine;
  right: StepLine;
};

/** Every step's look for an order in `status`. */
export function stepLooks(status: string | null | undefined): StepLook[] {
  const cur = currentStep(status);
  const last = ORDER_STEPS.length - 1;
  return ORDER_STEPS.map((step, i) => ({
    label: step.label,
    ticked: i <= cur,
    current: i === cur,
    left: i === 0 ? 'none' : i <= cur ? 'ok' : 'border',
    right: i === last ? 'none' : i < cur ? 'ok' : 'border',
  }));
}

/** How a screen reader says a step: its name and whether the order is past it, at it or not there yet. */
export function stepSpoken(step: Pick<StepLook, 'label' | 'ticked' | 'current'>): string {
  const state = step.current ? 'ขั้นตอนปัจจุบัน' : step.ticked ? 'ผ่านแล้ว' : 'ยังไม่ถึง';
  return `${step.label}: ${state}`;
}
