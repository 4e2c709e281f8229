import { Capacitor } from '@capacitor/core';
import { BiometricAuthError, BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** A biometric the platform cannot offer now: none enrolled, none available, locked out. */
export class BiometricPlatformError extends Error {}

export interface BiometricPrompt {
  reason: string;
}

/** Fingerprint or face authentication. */
export interface Biometrics {
  /** The kinds the device offers (empty where there are none). */
  availableKinds(): Promise<BiometricKind[]>;
  /**
   * Asks the user, biometrics only (no device PIN). Gives true when recognised, false when the
   * user cancelled or was not recognised; fails with `BiometricPlatformError` when the platform
   * cannot authenticate at all.
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

const kindsByType: Partial<Record<BiometryType, BiometricKind[]>> = {
  [BiometryType.FACE_ID]: ['face'],
  [BiometryType.FACE_AUTHENTICATION]: ['face'],
  [BiometryType.TOUCH_ID]: ['fingerprint'],
  [BiometryType.FINGERPRINT]: ['fingerprint'],
  [BiometryType.IRIS_AUTHENTICATION]: ['iris'],
  [BiometryType.MULTIPLE]: ['face', 'fingerprint'],
};

const refusals = new Set<number>([
  BiometricAuthError.AUTHENTICATION_FAILED,
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

/** The phone's biometrics through the native plugin. */
export class NativeBiometrics implements Biometrics {
  async availableKinds(): Promise<BiometricKind[]> {
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    return result.isAvailable ? (kindsByType[result.biometryType] ?? []) : [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({ reason: prompt.reason, title: prompt.reason, useFallback: false });
      return true;
    } catch (error) {
      const code = Number((error as { code?: unknown }).code);
      if (refusals.has(code)) return false;
      throw new BiometricPlatformError(String((error as Error).message ?? error));
    }
  }
}

/** A browser offers no biometrics. */
export class NoBiometrics implements Biometrics {
  async availableKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricPlatformError('No biometrics on this device');
  }
}

/** Biometrics that tests set up: the kinds offered and the answers to give, in turn. */
export class StandInBiometrics implements Biometrics {
  kinds: BiometricKind[] = [];
  /** The next answers: true recognised, false refused, 'error' a platform error. */
  answers: (boolean | 'error')[] = [];
  readonly prompts: BiometricPrompt[] = [];

  async availableKinds(): Promise<BiometricKind[]> {
    return [...this.kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    const answer = this.answers.shift() ?? false;
    if (answer === 'error') throw new BiometricPlatformError('stand-in');
    return answer;
  }
}

let current: Biometrics | undefined;

/** The device's biometrics; tests and test builds may put a stand-in in its place. */
export function biometrics(): Biometrics {
  current ??= Capacitor.isNativePlatform() ? new NativeBiometrics() : new NoBiometrics();
  return current;
}

export function setBiometrics(next: Biometrics): void {
  current = next;
}
