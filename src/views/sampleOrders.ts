// Orders that are never shown. The order list reads and draws them once out of sight while the
// sign-in form is read, so that its reader and its cards run warm when the courier's own come.
// They name no picture: drawing them fetches nothing.

const GOODS = [
  { name: 'Tomatoes', weight: '1 kg', price: 40 },
  { name: 'Milk', weight: '1 l', price: 68 },
  { name: 'Paneer', weight: '200 g', price: 95 },
] as const;

const cartJson = (orderId: number, index: number) => {
  const goods = GOODS[index % GOODS.length] ?? GOODS[0];
  const id = orderId * 10 + index;
  return {
    id,
    order_id: orderId,
    product_id: index + 1,
    quantity: 1 + (index % 2),
    active: 1,
    product: {
      id: index + 1,
      category_id: 1,
      shop_id: 1,
      name: goods.name,
      description: goods.name,
      rating: 4.2,
      total_rating: 36,
      offer: 0,
      is_favorite: 0,
      category: { id: 1, title: 'Groceries', description: 'Groceries', image_url: 'null' },
      product_items: [
        {
          id: index + 1,
          product_id: index + 1,
          price: goods.price,
          revenue: 5,
          quantity: 100,
          product_item_features: [
            { id: index + 1, product_item_id: index + 1, feature: 'Weight', value: goods.weight },
          ],
        },
      ],
      product_images: [{ id: index + 1, product_id: index + 1, url: 'null' }],
    },
  };
};

const orderJson = (id: number, status: number) => ({
  id,
  user_id: 1,
  shop_id: 1,
  address_id: 1,
  order_payment_id: id,
  coupon_id: null,
  delivery_boy_id: 1,
  status,
  order: 231,
  tax: 11.55,
  delivery_fee: 42.5,
  total: 285.05,
  otp: 0,
  created_at: '2026-01-20T07:35:04.047000Z',
  updated_at: '2026-01-20T08:20:04.047000Z',
  carts: GOODS.map((_, index) => cartJson(id, index)),
  shop: {
    id: 1,
    manager_id: 1,
    name: 'Shop',
    description: 'Shop',
    email: 'shop@example.com',
    mobile: '+910000000000',
    latitude: 23.03,
    longitude: 72.56,
    address: 'Address',
    image_url: 'null',
    total_rating: 128,
    rating: 4.4,
    default_tax: 5,
    delivery_range: 10,
    available_for_delivery: 1,
    open: 1,
    admin_commission: 10,
    minimum_delivery_charge: 30,
    delivery_cost_multiplier: 2.5,
    manager: { id: 1, name: 'Manager', public_email: 'manager@example.com', avatar_url: 'null' },
  },
  address: {
    id: 1,
    user_id: 1,
    address: 'Address',
    address2: 'Address',
    latitude: 23.03,
    longitude: 72.53,
    city: 'City',
    pincode: 380015,
  },
  order_payment: { id, payment_type: 2, success: 1, razorpay_id: 'pay' },
  coupon: null,
  delivery_boy_review:
    status === 6
      ? {
          id,
          delivery_boy_id: 1,
          user_id: 1,
          order_id: id,
          rating: 5,
          review: 'Review',
          created_at: '2026-01-20T08:57:28.789000Z',
          user: { id: 1, name: 'Customer', email: null, avatar_url: 'null' },
        }
      : null,
});

/** An answer as long as the demo courier's: one active order, then delivered and reviewed ones. */
export function sampleOrderAnswer(): string {
  return JSON.stringify([orderJson(1, 3), ...Array.from({ length: 10 }, (_, at) => orderJson(at + 2, 5 + (at % 2)))]);
}
