import { format, isValid } from 'date-fns';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { Controller, locator } from '@/platform/state';

const shownDate = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/;

/**
 * The dashboard module's controller. The dashboard bindings and the home shell register it lazily,
 * but the dashboards keep their state in their own screen state, so nothing looks it up; what the
 * other screens use of it is the date conversion.
 */
export class DashboardController extends Controller {
  constructor(readonly repository: ApiServiceRepository) {
    super();
  }

  /**
   * A date shown as "dd/MM/yyyy" written as the server takes it, "yyyy-MM-dd". The reading is
   * lenient, as the pickers' dates may come without leading zeros ("5/3/2024") and a day past the
   * month's end rolls into the next month ("31/02/2024" is 2 March). Anything that is not three
   * numbers separated by "/" fails with a RangeError.
   */
  static convertDate(date: string): string {
    const parts = shownDate.exec(date);
    if (!parts) throw new RangeError(`Not a date of the form dd/MM/yyyy: "${date}"`);
    const [, day, month, year] = parts.map(Number) as [number, number, number, number];
    const value = new Date(year, month - 1, day);
    // Two-digit years stay as written, as the pattern reads them.
    value.setFullYear(year, month - 1, day);
    if (!isValid(value)) throw new RangeError(`Not a date of the form dd/MM/yyyy: "${date}"`);
    return format(value, 'yyyy-MM-dd');
  }

  /** The instance method of the same conversion, for callers holding the controller. */
  convertDate(date: string): string {
    return DashboardController.convertDate(date);
  }
}

/** A new `DashboardController` over the registered repository: what the bindings register it with. */
export function dashboardControllerFactory(): DashboardController {
  return new DashboardController(locator.find(ApiServiceRepository));
}
