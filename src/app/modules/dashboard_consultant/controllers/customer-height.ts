import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { jsonToNumber } from '@/app/models/json-readers';
import { heightOf } from '@/app/utils/body-index';
import { isJsonMap } from '@/lib/json';

/**
 * The height of a customer from the customer's profile ("profile" plus "view"): its "properties" →
 * "height", else its "height"; null when the profile gives none or cannot be had. A BMI of a
 * customer is asked with this height only, never with the consultant's own.
 */
export async function customerHeight(
  repository: ApiServiceRepository,
  customerId: string,
  lang: string,
): Promise<unknown> {
  try {
    const answer = await repository.viewProfile(customerId, lang);
    if (!answer || jsonToNumber(answer.error) !== 0) return null;
    const data = answer.data;
    if (!isJsonMap(data)) return null;
    return heightOf(data) ?? heightOf({ properties: data });
  } catch (error) {
    console.error("The customer's profile could not be read:", error);
    return null;
  }
}

/**
 * The customer's height, asked for at the first call only (a profile that gave none, or could not
 * be had, is asked again at the next call): nothing of the customer's profile is read until a BMI
 * is really wanted.
 */
export function customerHeightWhenNeeded(
  repository: ApiServiceRepository,
  customerId: () => string,
  lang: () => string,
): () => Promise<unknown> {
  let pending: Promise<unknown> | null = null;
  return () => {
    pending ??= customerHeight(repository, customerId(), lang()).then((height) => {
      if (height === null) pending = null;
      return height;
    });
    return pending;
  };
}
