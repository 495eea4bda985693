import { orderStatusKind } from '@/common/theme/order_statuses';

// Where an order stands on its road of statuses, for the two timeline views. A store's word is
// read by the one status table, so Magento's and OpenCart's words stand where WooCommerce's do.

export type StatusOrder =
  | 'pendding'
  | 'onHold'
  | 'processing'
  | 'completed'
  | 'failed'
  | 'cancelled'
  | 'refunded'
  | 'receipt_approval'
  | 'receipt_rejected';

const normalRoad: readonly StatusOrder[] = ['pendding', 'onHold', 'processing', 'completed'];
const failedRoad: readonly StatusOrder[] = ['pendding', 'failed', 'processing', 'completed'];
const refundedRoad: readonly StatusOrder[] = ['pendding', 'onHold', 'processing', 'completed', 'refunded'];
const cancelledRoad: readonly StatusOrder[] = ['pendding', 'failed', 'cancelled'];

export interface StatusRoad {
  readonly steps: readonly StatusOrder[];
  /** The step the order is at; the two receipt steps of the numbered view are on no road. */
  readonly current: StatusOrder;
}

/**
 * The road and current step of a status word. The progress bar counts the receipt statuses as the
 * first step; the numbered view marks them as off the road, so that no step shows reached.
 */
export function statusRoad(status: string | undefined, view: 'numbered' | 'progress'): StatusRoad {
  switch (orderStatusKind(status)) {
    case 'on-hold':
      return { steps: normalRoad, current: 'onHold' };
    case 'processing':
      return { steps: normalRoad, current: 'processing' };
    case 'completed':
      return { steps: normalRoad, current: 'completed' };
    case 'failed':
      return { steps: failedRoad, current: 'failed' };
    case 'refunded':
      return { steps: refundedRoad, current: 'refunded' };
    case 'cancelled':
      return { steps: cancelledRoad, current: 'cancelled' };
    case 'receipt-approval':
      return { steps: normalRoad, current: view === 'numbered' ? 'receipt_approval' : 'pendding' };
    case 'receipt-rejected':
      return { steps: normalRoad, current: view === 'numbered' ? 'receipt_rejected' : 'pendding' };
    default:
      return { steps: normalRoad, current: 'pendding' };
  }
}

export interface TimelineStep {
  readonly step: StatusOrder;
  readonly reached: boolean;
  /** The creation date on the first step, the last change on the current one, else none. */
  readonly date: Date | undefined;
  /** Whether the line to the next step is drawn as done; the last step has none. */
  readonly lineActive: boolean | undefined;
}

/** The steps of the numbered timeline, in road order. */
export function timelineSteps(
  status: string | undefined,
  createdAt: Date | undefined,
  dateModified: Date | undefined,
): TimelineStep[] {
  const { steps, current } = statusRoad(status, 'numbered');
  const at = steps.indexOf(current);
  return steps.map((step, index) => ({
    step,
    reached: at >= 0 && index <= at,
    date: index === 0 ? createdAt : index === at ? dateModified : undefined,
    lineActive: index === steps.length - 1 ? undefined : at >= 0 && index < at,
  }));
}

export interface StatusProgress {
  /** From a step's share up to 1. */
  readonly progress: number;
  readonly stepCount: number;
  readonly currentIndex: number;
}

export function statusProgress(status: string | undefined): StatusProgress {
  const { steps, current } = statusRoad(status, 'progress');
  const currentIndex = steps.indexOf(current);
  return { progress: (currentIndex + 1) / steps.length, stepCount: steps.length, currentIndex };
}

/** Day.month.year, the month with two digits and the day as it is: 5.03.2021. */
export function converTime(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return '';
  const month = date.getMonth() + 1;
  return `${date.getDate()}.${month <= 9 ? `0${month}` : month}.${date.getFullYear()}`;
}
