/*
 * Fetches the courier's transactions with the API token and adds up the two directions of money.
 * The sums send no request and keep no state: they work on the list the caller took from
 * `getTransactions`.
 */
import { ApiUtil, RequestType } from '../api/api_util';
import { asArray } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { Transaction } from '../models/Transaction';
import { AuthController } from './AuthController';

/**
 * The starting 0 makes an empty list sum to 0; without it `reduce` would throw.
 */
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export class TransactionController {
  static getTransactions(): Promise<MyResponse<Transaction[]>> {
    return ApiUtil.request({
      path: 'transactions/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: (answer) => Transaction.getListFromJson(asArray(answer)),
    });
  }

  /** What the courier owes the administrator. */
  static getTotalPayToAdmin(transactions: readonly Transaction[]): number {
    return sum(transactions.map((transaction) => transaction.deliveryBoyToAdmin));
  }

  /** What the administrator owes the courier. */
  static getTotalTakeFromAdmin(transactions: readonly Transaction[]): number {
    return sum(transactions.map((transaction) => transaction.adminToDeliveryBoy));
  }
}
