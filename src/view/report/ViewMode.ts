/** The reservation statement's modes besides the full one. */
export enum ViewMode {
  /** Only the reservations waiting for the guest. */
  pending = 'pending',
}
