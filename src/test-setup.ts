import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { afterPaint } from '@/platform/state/frame';

// As the app does (the app also forces md mode).
setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());
// A panel closed by a file's last test gives the focus back after the next paint (`afterPaint`): wait for that, in the
// same order of frames and tasks, before the file's document goes.
afterAll(() => new Promise<void>((resolve) => afterPaint(() => afterPaint(resolve))));

// jsdom has no IntersectionObserver; ion-datetime (and others) construct one on load.
if (!('IntersectionObserver' in window)) {
  class NoopIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoopIntersectionObserver });
}
