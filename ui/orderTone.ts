import type { Tone } from './tones';

/** The tone an order's status is shown in. */
export function orderTone(status: string | null | undefined): Tone {
  switch (status) {
    case 'completed':
      return 'ok';
    case 'cancelled':
      return 'danger';
    case 'pending':
      return 'hot';
    default:
      return 'brand';
  }
}
