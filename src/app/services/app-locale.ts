import { action, makeObservable, observable } from 'mobx';

/**
 * The language the interface is shown in ("en", "vi", "th"), or null before the start-up screen
 * has chosen one. Views that format by language observe it.
 */
class AppLocale {
  code: string | null = null;

  constructor() {
    makeObservable(this, { code: observable, set: action });
  }

  set(code: string): void {
    this.code = code;
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  }
}

export const appLocale = new AppLocale();
