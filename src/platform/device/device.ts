import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { action, makeObservable, observable } from 'mobx';

/** Turns a language tag ("th-TH", "vi", "en_US") into the locale-name form "th_TH". */
export function localeName(tag: string): string {
  const [language = '', country = ''] = tag.replace(/-/g, '_').split('_');
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** The device: its locale, and the request to close the app. */
export class DeviceService {
  /** Set once the app was asked to close where the platform cannot close it (a browser). */
  closed = false;

  constructor() {
    makeObservable(this, { closed: observable, markClosed: action });
  }

  /** The device's locale name: language code, "_", country code ("th_TH"). */
  async locale(): Promise<string> {
    if (Capacitor.isNativePlatform()) return localeName((await Device.getLanguageTag()).value);
    return localeName(globalThis.navigator?.language ?? 'en');
  }

  /** Android closes the app; iOS ignores the request; a browser shows that the app is closed. */
  async closeApp(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') await App.exitApp();
    else if (platform === 'web') this.markClosed();
  }

  markClosed(): void {
    this.closed = true;
  }

  /**
   * The system back button (Android): `handle` closes what is on top and says whether there was
   * anything to close; when there was not, the app closes as Android apps do.
   */
  onBackButton(handle: () => boolean): void {
    if (Capacitor.getPlatform() !== 'android') return;
    void App.addListener('backButton', () => {
      if (!handle()) void App.exitApp();
    });
  }
}

export const device = new DeviceService();
