import { useState } from 'react';
import type { Controller } from './controller';
import { type Key, locator } from './locator';

/**
 * Finds a controller for a view (building it if its registration is lazy) once per mounted view,
 * and subscribes an `observer` view to the controller's `update()` calls.
 */
export function useController<T extends Controller>(key: Key<T>): T {
  const [controller] = useState(() => locator.find(key));
  void controller.version;
  return controller;
}
