import type { ComponentType, ReactNode } from 'react';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { withDialogController } from '@/app/utils/body-index/dialog-controller';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { type Controller, type Key, locator } from '@/platform/state';
import type { MealDialogOptions } from '../controllers/meal-dialog-state';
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

type DialogController = Controller & { dialog: RouteEntry | null };

/** The opener of one meal dialog and of its inbox copy (`fromNotification`: no activity arguments). */
export function mealDialogOpener<C extends DialogController>(
  create: new (
    friend: FriendModel,
    idNotification: string | null,
    isConsultant: boolean,
    banners: BannerMealPlanModel[],
    repository: MealPlanRepository,
    options: MealDialogOptions,
  ) => C,
  Page: ComponentType<{ controller: C; fromNotification: boolean }>,
  label: string,
) {
  return (
    banners: BannerMealPlanModel[],
    friend: FriendModel,
    isConsultant: boolean,
    options: MealDialogOptions,
    fromNotification: boolean,
  ): Promise<void> => {
    const given = fromNotification ? { idNotification: options.idNotification, privacy: options.privacy } : options;
    const repository = locator.find(MealPlanRepository);
    const controller = new create(friend, given.idNotification ?? null, isConsultant, banners, repository, given);
    return openMealDialog(
      create as unknown as Key<C>,
      controller,
      <Page controller={controller} fromNotification={fromNotification} />,
      label,
    );
  };
}
