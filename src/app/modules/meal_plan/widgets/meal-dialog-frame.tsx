import type { ReactNode } from 'react';
import { withDialogController } from '@/app/utils/body-index/dialog-controller';
import { navigation, type RouteEntry } from '@/platform/navigation';
import type { Controller, Key } from '@/platform/state';
import './meal-dialogs.css';

/**
 * Opens one of the four meal dialogs: full screen over a dark barrier that a tap does not close,
 * sliding down from above; `controller` is registered under `key` while the dialog is shown and
 * knows its dialog, which it closes by that handle. Completes when the dialog closes.
 */
export function openMealDialog<C extends Controller & { dialog: RouteEntry | null }>(
  key: Key<C>,
  controller: C,
  page: ReactNode,
  label: string,
): Promise<void> {
  return withDialogController(key, controller, (registered) => {
    const entry = navigation.showDialog<void>(<div className="meal-dialog">{page}</div>, {
      dismissible: false,
      label,
    });
    registered.dialog = entry;
    return entry;
  }).then(() => undefined);
}
