import type { HexColor } from '../theme/color';

interface StatusLook {
  text: string;
  color: HexColor;
}

const WAITING: StatusLook = { text: 'Wait for confirmation', color: '#ffaa55' };

/** Fixed English texts: statuses are never translated. */
const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  1: WAITING,
  2: { text: 'Accepted', color: '#5a959a' },
  3: { text: 'Pick up order from shop', color: '#ffaa55' },
  4: { text: 'On the way', color: '#22bb33' },
  5: { text: 'Delivered', color: '#22bb33' },
  6: { text: 'Reviewed', color: '#ffaa55' },
};

const PAYMENT_TYPES: Readonly<Record<number, string>> = { 2: 'Razorpay', 3: 'Paystack', 4: 'Stripe' };

const lookOf = (status: number): StatusLook =>
  (Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined) ?? WAITING;

export const OrderStatus = {
  PICK_UP: 3,
  ON_THE_WAY: 4,
  DELIVERED: 5,

  /** Waiting at the shop or on the way: the order the courier works on. */
  isActive(status: number): boolean {
    return status === OrderStatus.PICK_UP || status === OrderStatus.ON_THE_WAY;
  },

  text(status: number): string {
    return lookOf(status).text;
  },

  color(status: number): HexColor {
    return lookOf(status).color;
  },

  /** Any type other than the three online ones is cash. */
  paymentTypeText(paymentType: number): string {
    return (Object.hasOwn(PAYMENT_TYPES, paymentType) ? PAYMENT_TYPES[paymentType] : undefined) ?? 'Cash on Delivery';
  },
} as const;
