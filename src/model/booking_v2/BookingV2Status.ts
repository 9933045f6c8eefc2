// The reservation statuses the service names, with their Vietnamese labels and colours.

export const BookingV2StatusText: Readonly<Record<string, string>> = Object.freeze({
  UNABLE_TO_RESPOND: 'Không thể đáp ứng',
  PENDING: 'Đang chờ',
  CONFIRMED: 'Đã xác nhận',
  WAITING: 'Chờ khách đến',
  RECEIVED: 'Đã nhận bàn',
  NOT_COME: 'Khách không đến',
  CANCELLED: 'Đã hủy',
  COMPLETED: 'Hoàn thành',
  WAITING_CONFIRM: 'Chờ xác nhận',
});

export const BookingV2StatusColor: Readonly<Record<string, string>> = Object.freeze({
  UNABLE_TO_RESPOND: '#ff0000',
  PENDING: '#2FBC47',
  CONFIRMED: '#0560A6',
  WAITING: '#0560A6',
  RECEIVED: '#FFCC5E',
  NOT_COME: '#DC5051',
  CANCELLED: '#808080',
  COMPLETED: '#F89523',
  WAITING_CONFIRM: '#2FBC47',
});

/** A map's own entry for a status code (never one inherited from Object), or null. */
export function statusEntry(map: Readonly<Record<string, string>>, code: string | null): string | null {
  return code !== null && Object.prototype.hasOwnProperty.call(map, code) ? map[code] : null;
}
