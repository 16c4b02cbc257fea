/*
 * Reads the sample answer through OrderController.readList and checks the parsed orders, then
 * walks the raw JSON for picture addresses. The first test depends on the reader accepting every
 * field the sample writes; the second needs no reader.
 */
import { OrderController } from '../controllers/OrderController';
import { OrderStatus } from '../models/OrderStatus';
import { sampleOrderAnswer } from './sampleOrders';

/** Every member named like a picture's address, anywhere in the answer. */
function pictureAddresses(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.flatMap(pictureAddresses);
  if (typeof value !== 'object' || value === null) return [];
  // Matches image_url, avatar_url and the bare url of product_images. A matching member is taken
  // whole, whatever its type.
  return Object.entries(value).flatMap(([key, member]) => (/url$/.test(key) ? [member] : pictureAddresses(member)));
}

describe('the orders the list is drawn with ahead of need', () => {
  it("read as the courier's answer is: one active order first, then past ones, some reviewed", async () => {
    const orders = await OrderController.readList(sampleOrderAnswer());
    expect(orders.map((order) => OrderStatus.isActive(order.status))).toEqual([
      true,
      ...Array<boolean>(10).fill(false),
    ]);
    expect(new Set(orders.map((order) => order.id)).size).toBe(orders.length);
    expect(orders.filter((order) => order.deliveryBoyReview !== null).length).toBeGreaterThan(0);
    expect(orders.every((order) => order.carts.length > 0)).toBe(true);
  });

  it('name no picture, so drawing them fetches nothing', () => {
    const addresses = pictureAddresses(JSON.parse(sampleOrderAnswer()));
    // Without this, a walk that found nothing would pass the next check too.
    expect(addresses.length).toBeGreaterThan(0);
    // The sample writes the text "null", not a JSON null.
    expect(addresses.filter((address) => address !== 'null')).toEqual([]);
  });
});
