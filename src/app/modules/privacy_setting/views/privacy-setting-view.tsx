/*
 * Draws the privacy switches from the controller's list of settings. A spinner stands in their
 * place until `controller.loaded` turns true, so no row reads `controller.values` earlier. Each
 * row takes its position from `values` under the setting's key, while a flip is reported with the
 * setting's `tag` through `handleSwitch`. The row itself keeps nothing, and `observer` redraws the
 * page when the observable state it read changes.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { textOf as text } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { PrivacySettingController } from '../controllers/privacy-setting-controller';
import { TextAndSwitch } from '../widgets/text-and-switch';
import './privacy-setting-view.css';

const padding = GlobalStyles.paddingAll;
/** The page's padding, and below it the space the system's bars take. */
const bodyPadding = {
  padding: padding.css,
  paddingBottom: `calc(${padding.bottom}px + env(safe-area-inset-bottom))`,
};

/** The privacy settings screen. */
export const PrivacySettingView = observer(function PrivacySettingView() {
  const controller = useController(PrivacySettingController);
  const lang = controller.langPrivacySetting;
  // One element serves every place below. A setting without `consultantOnly` gets the gap above
  // its row, a `consultantOnly` one below it, and the row keyed `consultantEnterBody` adds one
  // below whichever kind it is.
  const gap = <Gap gap={GlobalStyles.sizedBoxHeight} />;
  return (
    <IonPage className="privacy-setting-page">
      <AppBarCustom title={text(lang.title)} showDrawerButton={false} safeArea />
      <div className="privacy-setting-body" style={bodyPadding}>
        {controller.loaded ? (
          <div className="privacy-setting-list">
            {controller.settings.map((setting) => (
              <Fragment key={setting.key}>
                {!setting.consultantOnly && gap}
                <TextAndSwitch
                  label={text(lang[setting.label])}
                  value={controller.values[setting.key]}
                  tag={setting.tag}
                  onChanged={(value, tag) => void controller.handleSwitch(value, tag)}
                />
                {setting.key === 'consultantEnterBody' && gap}
                {setting.consultantOnly && gap}
              </Fragment>
            ))}
          </div>
        ) : (
          <div className="privacy-setting-loading">
            <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
          </div>
        )}
      </div>
    </IonPage>
  );
});
