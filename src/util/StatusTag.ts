import { cBasil, colorPrimary, cRuby } from './Colors';

const WAITING = new Set(['PENDING', 'WAIT_PAYMENT', 'WAIT_CONFIRM', 'WAIT_PICKUP', 'ASSIGNING']);
const MOVING = new Set(['ACCEPTED', 'IN_PROCESS', 'IN PROCESS', 'COMPLETED', 'CONFIRMED', 'RES_DELIVERY']);

export const StatusTag = {
  /** The colour of an order row's status tag; red for every other code, also an absent one. */
  getTagColor(status: string | null | undefined): string {
    if (status && WAITING.has(status)) return colorPrimary;
    if (status && MOVING.has(status)) return cBasil;
    return cRuby;
  },
};
