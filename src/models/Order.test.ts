/*
 * Checks how orders and the records nested in them are read from JSON: which spellings of a value
 * are accepted, which are refused with JsonFormatError, and when equal nested records become one
 * object. Fixtures build plain JSON, which is turned into text and decoded before a fromJson sees
 * it. The last groups cover the toString texts and the status and payment lookups. Order.fromJson
 * and getListFromJson give every order its own shop, whereas readListInSlices shares records
 * within one list.
 */
import { SERVER_URL } from '../api/api_util';
import { orderJson, productJson, shopJson, makeOrdersJson, type Json, type JsonRecord } from '../test/fixtures/orders';
import { asArray, asObject, decodeJson, JsonFormatError, readListInSlices } from './json';
import { Order } from './Order';
import { OrderStatus } from './OrderStatus';
import { Product } from './Product';
import { Shop } from './Shop';

/** Decodes as the client does, so number lexemes survive ("4.0" stays "4.0"). */
const decode = (value: Json) => asObject(decodeJson(JSON.stringify(value)));
const readOrder = (overrides: JsonRecord) => Order.fromJson(decode(orderJson(17, {}, overrides)));
/**
 * Builds a copy with the key really absent, which the readers may treat differently from a key set
 * to null.
 */
const without = (record: JsonRecord, key: string): JsonRecord =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('Order.fromJson', () => {
  it('reads a complete order with its nested records', () => {
    const order = Order.fromJson(decode(orderJson(17, { status: 4, lines: 3, rating: 5 })));
    expect(order).toMatchObject({ id: 17, status: 4, deliveryFee: 30 });
    expect(order.carts.map((cart) => cart.product?.name)).toEqual([
      'Paneer 200 g',
      'Alphonso Mangoes',
      'Whole Wheat Atta',
    ]);
    expect(order.shop?.products).toEqual([]);
    // The stored path comes out as a full address, with the server's address and "storage/" put
    // before it.
    expect(order.shop?.imageUrl).toBe(`${SERVER_URL}storage/shops/2.png`);
    expect(order.address?.city).toBe('Ahmedabad');
    expect(order.orderPayment?.paymentType).toBe(2);
    expect(order.deliveryBoyReview?.rating).toBe(5);
    expect(order.deliveryBoyReview?.user?.name).toBe('Vikram Rao');
  });

  // The raw JSON texts matter here: "4.0" must stay a lexeme with a point.
  const withRaw = (key: string, raw: string) =>
    asObject(decodeJson(JSON.stringify(orderJson(17)).replace(/}$/, `, "${key}": ${raw}}`)));

  // Integers and amounts may come as quoted text. The two coupon rows look at the id because an
  // Order keeps neither key: reading without a throw is the point.
  it.each([
    ['status', '"4"', (o: Order) => o.status, 4],
    ['status', '4', (o: Order) => o.status, 4],
    ['order', '"120"', (o: Order) => o.orderAmount, 120],
    ['order', '120.5', (o: Order) => o.orderAmount, 120.5],
    ['tax', '"2.50"', (o: Order) => o.tax, 2.5],
    ['coupon_id', 'null', (o: Order) => o.id, 17],
    ['coupon', 'null', (o: Order) => o.id, 17],
    ['carts', '[]', (o: Order) => o.carts.length, 0],
    ['shop', 'null', (o: Order) => o.shop, null],
    ['delivery_boy_review', 'null', (o: Order) => o.deliveryBoyReview, null],
  ])('accepts "%s" written %s', (key, raw, field, expected) => {
    // withRaw appends the key at the end of the order's text, so where the order already has it,
    // the later duplicate must win.
    expect(field(Order.fromJson(withRaw(key, raw)))).toBe(expected);
  });

  // "4.0" and 17.0 are whole in value but written with a point, which an integer field refuses. A
  // null "carts" is not an empty list, and a present coupon must be complete, so {} fails.
  it.each([
    ['status', '"4.0"'],
    ['status', '4.0'],
    ['id', '17.0'],
    ['tax', 'null'],
    ['otp', 'null'],
    ['coupon_id', '"7.5"'],
    ['coupon', '{}'],
    ['carts', 'null'],
    ['created_at', '"20 June 2024"'],
    ['shop', '[]'],
    ['address', '{"id": 1, "latitude": "north"}'],
  ])('refuses "%s" written %s', (key, raw) => {
    expect(() => Order.fromJson(withRaw(key, raw))).toThrow(JsonFormatError);
  });

  // The first four are checked though the Order does not keep them; dropping them from CHECKED
  // would make these cases fail.
  it.each(['otp', 'address_id', 'shop_id', 'order_payment_id', 'created_at', 'total'])(
    'refuses an order without "%s"',
    (key) => {
      expect(() => Order.fromJson(decode(without(orderJson(17), key)))).toThrow(JsonFormatError);
    },
  );

  // Unlike "otp" and the other ids, these two may be missing altogether.
  it('accepts an order without the "coupon" and "coupon_id" keys', () => {
    expect(Order.fromJson(decode(without(without(orderJson(15), 'coupon'), 'coupon_id'))).id).toBe(15);
  });

  it('keeps the hour of a "created_at" in UTC as written', () => {
    const { createdAt } = readOrder({ created_at: '2024-06-20T22:10:00.000000Z' });
    expect([createdAt.hour, createdAt.minute, createdAt.isUtc]).toEqual([22, 10, true]);
  });

  // The text 'null' counts as no second line, just like a real null.
  it.each([
    [null, null],
    ['null', null],
    ['Flat 4B', 'Flat 4B'],
  ])('reads an "address2" of %j as %j', (address2, expected) => {
    expect(readOrder({ address: { ...(orderJson(17).address as JsonRecord), address2 } }).address?.address2).toBe(
      expected,
    );
  });

  it('rejects the whole list for one malformed nested record', () => {
    const orders = JSON.parse(makeOrdersJson(5)) as JsonRecord[];
    // Encodes the array anew on each call, so the second call sees the order replaced below. The
    // first call shows that the list was valid before that.
    const readAll = () => Order.getListFromJson(asArray(decodeJson(JSON.stringify(orders))));
    expect(readAll()).toHaveLength(5);
    // The product_id 'x' is no integer; this one cart, two levels down, must fail all five orders.
    orders[3] = { ...orders[3], carts: [{ id: 1, quantity: 1, active: 1, product_id: 'x' }] };
    expect(readAll).toThrow(JsonFormatError);
  });

  it('reads every generated order', () => {
    const orders = Order.getListFromJson(asArray(decodeJson(makeOrdersJson(40))));
    // Just one of the forty orders has status 3 or 4, the one with id 1000.
    expect(orders.filter((order) => OrderStatus.isActive(order.status)).map((order) => order.id)).toEqual([1000]);
    expect(new Set(orders.map((order) => order.carts.length)).size).toBeGreaterThan(3);
  });
});

describe('records shared within one list', () => {
  const readList = (text: string) => readListInSlices(text, Order.fromJson, Infinity);

  it('gives a shop, a product or a customer that comes again with the same JSON as one record', async () => {
    const text = makeOrdersJson(60);
    const orders = await readList(text);
    // Identity aside, the very records each order read alone gives.
    expect(orders).toEqual(Order.getListFromJson(asArray(decodeJson(text))));
    // A Set tells objects apart by identity, so its size counts separate instances, not different
    // contents.
    const distinct = (records: unknown[]) => new Set(records).size;
    expect(distinct(orders.map((order) => order.shop))).toBe(4);
    const products = orders.flatMap((order) => order.carts.map((cart) => cart.product));
    expect(distinct(products)).toBeLessThanOrEqual(32);
    // Without sharing, every cart line would hold its own product and the two counts would be
    // equal.
    expect(distinct(products)).toBeLessThan(products.length / 4);
    // Orders without a review or a user add nothing here, so null is not counted as a customer.
    const customers = orders.flatMap((order) => order.deliveryBoyReview?.user ?? []);
    expect(distinct(customers)).toBeLessThanOrEqual(4);
  });

  // Each pair: the same id, JSON that differs in one place or only in its members' order.
  it.each([
    ['a member', shopJson(1), shopJson(1, { name: 'Renamed' }), false],
    ['a nested member', shopJson(1), shopJson(1, { manager: { id: 101, name: 'Other' } }), false],
    ['a member left out', shopJson(1), without(shopJson(1), 'manager'), false],
    ['only the order of the members', shopJson(1), Object.fromEntries(Object.entries(shopJson(1)).reverse()), true],
  ])('shares a shop whose JSON differs in %s: %s', async (_case, first, second, same) => {
    const text = JSON.stringify([orderJson(1, {}, { shop: first }), orderJson(2, {}, { shop: second })]);
    const [one, two] = await readList(text);
    // Sharing needs equal JSON, not just an equal id: the renamed shop must stay a separate
    // record, while reversed members still match.
    expect(one?.shop === two?.shop).toBe(same);
    // Shared or not, the second order must show its own shop's contents, as if read alone.
    expect(two?.shop).toEqual(Order.fromJson(decode(orderJson(2, {}, { shop: second }))).shop);
  });

  // A number's text form is its lexeme: 8.0 and 8.00 are different shops to a reader of the text.
  it.each([
    ['8.0', true],
    ['8.00', false],
    ['8', false],
  ])('shares a shop whose "delivery_range" of 8.0 is written %s the second time: %s', async (lexeme, same) => {
    const order = (id: number, written: string) => {
      const text = JSON.stringify(orderJson(id, {}, { shop: shopJson(1) }));
      // Guards the replacement below: if the fixture's text changed, replace would do nothing and
      // both orders would silently carry the same lexeme.
      expect(text).toContain('"delivery_range":8,');
      return text.replace('"delivery_range":8,', `"delivery_range":${written},`);
    };
    // The first order is always written 8.0, so only a second 8.0 matches it; 8.00 and 8 are equal
    // numbers but different texts.
    const [one, two] = await readList(`[${order(1, '8.0')},${order(2, lexeme)}]`);
    expect(one?.shop === two?.shop).toBe(same);
  });

  it('shares nothing between two answers, nor outside a list', async () => {
    const text = makeOrdersJson(3);
    const [first, second] = [await readList(text), await readList(text)];
    expect(first[1]?.shop).not.toBe(second[1]?.shop);
    // The same decoded object is read twice and still gives two shops, so sharing needs a list
    // read, not just the same JSON object.
    const json = decode(orderJson(1));
    expect(Order.fromJson(json).shop).not.toBe(Order.fromJson(json).shop);
  });
});

describe('nested records', () => {
  it('leaves out a product image list the server left out, and keeps an empty one', () => {
    // Null means the server sent no list; [] means it sent one with nothing in it.
    expect(Product.fromJson(decode(without(productJson(3, 1), 'product_images'))).productImages).toBeNull();
    expect(Product.fromJson(decode(productJson(3, 1, { product_images: [] }))).productImages).toEqual([]);
  });

  // Each case spoils one thing. The price 12.5 fails as an integer field, and the last item fails
  // because its features list is required, unlike the product's own lists.
  it.each<[JsonRecord, string]>([
    [{ name: 5 }, 'a product name that is a number'],
    [
      { product_items: [{ id: 1, price: 12.5, revenue: 1, quantity: 1, product_item_features: [] }] },
      'a price with decimals',
    ],
    [{ product_items: [{ id: 1, price: 12, revenue: 1, quantity: 1 }] }, 'an item without features'],
  ])('refuses %j (%s)', (overrides) => {
    expect(() => Product.fromJson(decode(productJson(3, 1, overrides)))).toThrow(JsonFormatError);
  });

  // A missing id and a null one both read as null, and the quoted "4" becomes the number 4.
  it.each([
    ['null', shopJson(2, { manager_id: null }), null],
    ['missing', without(shopJson(2), 'manager_id'), null],
    ['"4"', shopJson(2, { manager_id: '4' }), 4],
  ])('reads a shop manager id written %s', (_written, shop, expected) => {
    expect(Shop.fromJson(decode(shop)).managerId).toBe(expected);
  });

  it('refuses a shop manager id with a point', () => {
    expect(() => Shop.fromJson(decode(shopJson(2, { manager_id: '4.0' })))).toThrow(JsonFormatError);
  });

  it('reads a product nested in a shop, and a text field that is missing as "null"', () => {
    const shop = Shop.fromJson(decode(without(shopJson(2, { products: [productJson(3, 2)] }), 'description')));
    expect(shop.products.map((product) => product.id)).toEqual([3]);
    // This is the four-letter text, not the value null.
    expect(shop.description).toBe('null');
  });
});

describe('diagnostic texts', () => {
  it("lists a record's fields in declaration order, real numbers with a point", () => {
    // A shop holding a product holding an image lets one reading serve the texts of all three
    // levels.
    const shop = Shop.fromJson(
      decode(
        shopJson(2, {
          products: [
            productJson(3, 2, { product_items: [], product_images: [{ id: 9, url: 'p.jpg', product_id: 3 }] }),
          ],
        }),
      ),
    );
    const product = shop.products[0];
    expect(product?.productImages?.[0]?.toString()).toBe(
      `ProductImage{id: 9, url: ${SERVER_URL}storage/p.jpg, productId: 3}`,
    );
    expect(product?.toString()).toMatch(
      /^Product\{id: 3, categoryId: 1, shopId: 2, name: Alphonso Mangoes, description: Farm fresh, rating: 4\.2, .*productItems: \[\], productImages: \[ProductImage\{id: 9/,
    );
    // The tax prints as 5.0 because its field is a real number, while ids stay without a point.
    // The manager, declared with shown: false, prints its id alone.
    expect(shop.toString()).toMatch(
      /^Shop\{id: 2, managerId: 102, .*latitude: 23\.0245, .*tax: 5\.0, .*manager: Manager\{id: 102\}, products: \[Product\{id: 3/,
    );
  });

  it('writes an absent second address line and review as null', () => {
    // The whole latitude 23 is deliberate: it must print as 23.0, while the integer pincode stays
    // 1.
    const order = readOrder({
      address: { id: 1, address: 'A', address2: null, latitude: 23, longitude: 72.5, city: 'C', pincode: 1 },
    });
    expect(order.address?.toString()).toBe(
      'UserAddress{id: 1, address: A, address2: null, latitude: 23.0, longitude: 72.5, city: C, pincode: 1}',
    );
  });
});

describe('status and payment lookups', () => {
  // Statuses 7 and 0 are not in the table and fall back to the look of status 1.
  it.each([
    [1, 'Wait for confirmation', '#ffaa55'],
    [2, 'Accepted', '#5a959a'],
    [3, 'Pick up order from shop', '#ffaa55'],
    [4, 'On the way', '#22bb33'],
    [5, 'Delivered', '#22bb33'],
    [6, 'Reviewed', '#ffaa55'],
    [7, 'Wait for confirmation', '#ffaa55'],
    [0, 'Wait for confirmation', '#ffaa55'],
  ])('status %i reads %s in %s', (status, text, color) => {
    expect([Order.getTextFromOrderStatus(status), Order.getColorFromOrderStatus(status)]).toEqual([text, color]);
  });

  // Types 1 and 9 have no entry of their own, so both read as cash.
  it.each([
    [1, 'Cash on Delivery'],
    [2, 'Razorpay'],
    [3, 'Paystack'],
    [4, 'Stripe'],
    [9, 'Cash on Delivery'],
  ])('payment type %i reads %s', (type, text) => expect(Order.getPaymentTypeText(type)).toBe(text));

  // 2 and 5 are the neighbours just outside the active pair.
  it.each([
    [3, true],
    [4, true],
    [5, false],
    [2, false],
  ])('status %i is active: %s', (status, active) => expect(OrderStatus.isActive(status)).toBe(active));
});
