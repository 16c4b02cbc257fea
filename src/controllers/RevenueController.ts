import { ApiUtil, RequestType } from '../api/api_util';
import { DateTime } from '../models/DateTime';
import { asArray } from '../models/json';
import type { MyResponse } from '../models/MyResponse';
import { OrderData } from '../models/OrderData';
import { Revenue } from '../models/Revenue';
import { RevenueData } from '../models/RevenueData';
import { AuthController } from './AuthController';

const DAY_MS = 86_400_000;

function localDateTime(instant: Date): DateTime {
  return new DateTime(
    instant.getFullYear(),
    instant.getMonth() + 1,
    instant.getDate(),
    instant.getHours(),
    instant.getMinutes(),
    instant.getSeconds(),
    instant.getMilliseconds() * 1000,
  );
}

/**
 * Seven local moments, oldest first, stepping back exact 24-hour periods from now: beside a
 * daylight-saving change two can share a date and a date can be skipped.
 */
function dayMoments(): DateTime[] {
  const now = Date.now();
  return [6, 5, 4, 3, 2, 1, 0].map((n) => localDateTime(new Date(now - n * DAY_MS)));
}

/** An entry's calendar date (a UTC value's is its UTC date, not converted to local) against a local day. */
function onDate(revenue: Revenue, day: DateTime): boolean {
  const { year, month, day: dayOfMonth } = revenue.createdAt;
  return year === day.year && month === day.month && dayOfMonth === day.day;
}

export class RevenueController {
  static getRevenue(): Promise<MyResponse<Revenue[]>> {
    return ApiUtil.request({
      path: 'revenues/',
      kind: RequestType.GetWithAuth,
      token: AuthController.getApiToken,
      onSuccess: (answer) => Revenue.getListFromJson(asArray(answer)),
    });
  }

  /** Over the whole list, not only the last seven days. */
  static calculateTotalRevenue(revenues: readonly Revenue[]): number {
    return revenues.reduce((total, entry) => total + entry.revenue, 0);
  }

  static countRevenueForSpecificDate(revenues: readonly Revenue[], day: DateTime): number {
    return RevenueController.calculateTotalRevenue(revenues.filter((entry) => onDate(entry, day)));
  }

  static countOrderForSpecificDate(revenues: readonly Revenue[], day: DateTime): number {
    return revenues.filter((entry) => onDate(entry, day)).length;
  }

  static getRevenueData(revenues: readonly Revenue[]): RevenueData[] {
    return dayMoments().map(
      (day) => new RevenueData(RevenueController.countRevenueForSpecificDate(revenues, day), day),
    );
  }

  static getOrderData(revenues: readonly Revenue[]): OrderData[] {
    return dayMoments().map((day) => new OrderData(RevenueController.countOrderForSpecificDate(revenues, day), day));
  }
}
