/*
 * Draws one of two states under the app bar, chosen by the controller's isLoading. Being an
 * observer, the component redraws when isLoading or data changes; the title comes from a plain
 * field that the controller fills at its start. A failed load and an empty answer look the same
 * here, an empty body, since both undefined and "" are falsy.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HtmlText } from '@/app/global_widgets/html-text';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ConsultantApplicationController } from '../controllers/consultant-application-controller';
import './consultant-application-view.css';

/** The consultant-application page: an orange spinner until the server's HTML has come, then the HTML. */
export const ConsultantApplicationView = observer(function ConsultantApplicationView() {
  const controller = useController(ConsultantApplicationController);
  // The status role and the test id belong to different branches, so only one of them is on the
  // page at a time.
  return (
    <IonPage className="consultant-application-page">
      <AppBarCustom showDrawerButton={false} title={langText(controller.langConsultantApplication, 'title')} />
      {controller.isLoading ? (
        <div className="consultant-application-loading" role="status">
          <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
        </div>
      ) : (
        <div className="consultant-application-body" data-testid="consultant-application">
          {controller.data ? <HtmlText className="consultant-application-html" html={controller.data} /> : null}
        </div>
      )}
    </IonPage>
  );
});
