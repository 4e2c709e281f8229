import { observer } from 'mobx-react-lite';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import {
  BodyIndexDialogContent,
  BodyIndexRow,
  type ItemBodyIndexWidgetProps,
  withDialogController,
} from '@/app/utils/body-index';
import { langText } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import { locator, useController } from '@/platform/state';
import { AddBodyIndexModalController, type StartDaySaver } from '../controllers/add-body-index-modal-controller';

/** One row of the profile's start-day dialog, over its registered controller. */
export const BodyIndexWidget = observer(function BodyIndexWidget(props: ItemBodyIndexWidgetProps) {
  return <BodyIndexRow controller={useController(AddBodyIndexModalController)} {...props} />;
});

const AddBodyIndexDialog = observer(function AddBodyIndexDialog() {
  const controller = useController(AddBodyIndexModalController);
  return (
    <BodyIndexDialogContent
      controller={controller}
      row={(props) => <BodyIndexWidget {...props} />}
      onSave={() => void controller.handleSave()}
    />
  );
});

/**
 * The new first day's body indexes for the profile's save, on the top-level navigator; a tap
 * outside leaves it open. Completes, with nothing, when it closes; a BMI wait still running then
 * sends nothing.
 */
export async function showAddBodyIndexModal(profile: StartDaySaver): Promise<void> {
  const controller = new AddBodyIndexModalController(locator.find(ApiServiceRepository), profile);
  await withDialogController(AddBodyIndexModalController, controller, () => {
    const entry = navigation.showDialog<void>(<AddBodyIndexDialog />, {
      dismissible: false,
      label: langText(controller.langCommon, 'bodyIndex') || undefined,
    });
    controller.onAccepted = () => entry.close();
    return entry;
  });
}
