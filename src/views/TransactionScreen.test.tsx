/*
 * Renders the transactions screen on a fake platform whose API answers with a chosen list, then
 * checks the two summed tiles, their colours and that no booking appears as a list item.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { renderScreen, serveApi } from '../test/renderScreen';
import { TransactionScreen } from './TransactionScreen';

const t = (key: TranslationKey) => Translator.translate(key);
const tile = (key: TranslationKey) => screen.getByRole('figure', { name: t(key) });

/**
 * Amounts may be numbers or strings, so a case can mix both: 5 and '7.5' must add up to $12.50,
 * not join as text.
 */
function booking(id: number, adminToDeliveryBoy: number | string, deliveryBoyToAdmin: number | string) {
  return {
    id,
    order_id: id,
    shop_id: 1,
    admin_to_delivery_boy: adminToDeliveryBoy,
    delivery_boy_to_admin: deliveryBoyToAdmin,
    order: null,
  };
}

let fake: FakePlatform;

beforeEach(() => {
  fake = signedInPlatform();
});

describe('TransactionScreen sums', () => {
  it.each([
    ['two bookings', [booking(1, 5, 100), booking(2, '7.5', 0)], '$100', '$12.50'],
    ['no booking', [], '$0', '$0'],
  ])(
    '%s: what to pay in the danger colour, what to take in the primary colour, and no booking listed',
    async (_case, list, pay, take) => {
      serveApi(fake, { transactions: jsonAnswer(200, list) });
      await renderScreen(<TransactionScreen />, fake);
      // This text belongs to the body, which is drawn from the loaded list, so waiting for it lets
      // the immediate tile lookups below find their figures.
      await screen.findByText('More on transactions are coming soon...');
      expect(within(tile('pay_to_admin')).getByText(pay)).toHaveStyle({ color: '#f0323c' });
      expect(within(tile('take_from_admin')).getByText(take)).toHaveStyle({ color: '#3d63ff' });
      expect(screen.queryByRole('listitem')).toBeNull();
    },
  );
});
