/*
 * Draws a card with a back link and, below it, an area that goes from spinner to error text or
 * pages as the controller's download ends. The area is an observer of its own, so the change of
 * `loading` is followed there and not by the card around it.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { BackAuthenticWidget } from '@/app/global_widgets/back-authentic-widget';
import { textOf } from '@/app/utils/lang-texts';
import { isJsonMap } from '@/lib/json';
import { useController } from '@/platform/state';
import { PDFPageController } from '../controllers/pdf-page-controller';
import { PdfPages } from '../widgets/pdf-pages';
import './pdf-page-view.css';

/** The document's file name, which names its pages for screen readers ("document" without one). */
function documentName(args: unknown): string {
  const url = isJsonMap(args) && typeof args.url === 'string' ? args.url : '';
  // The query and fragment are cut off before the path is split, as they may hold slashes:
  // '/docs/my%20terms.pdf?v=1/2' gives 'my%20terms.pdf', decoded below to 'my terms.pdf', where
  // splitting first would give '2'.
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A malformed escape: the name as written.
  }
  return name === '' ? 'document' : name;
}

const DocumentArea = observer(function DocumentArea({ controller }: { controller: PDFPageController }) {
  // `langCommon` is not observable, but the controller fills it before `loading` turns false, so
  // the render that needs this text finds it.
  const failure = textOf(controller.langCommon.ERROR_MESSAGE);
  // Must come first: `document` is null during the download as well, and the next check would show
  // that as a failure.
  if (controller.loading) {
    return (
      <div className="pdf-page-centre" data-testid="pdf-loading">
        <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
      </div>
    );
  }
  if (controller.failed || !controller.document) {
    return (
      <p className="pdf-page-error" role="alert">
        {failure}
      </p>
    );
  }
  return <PdfPages document={controller.document} failureText={failure} label={documentName(controller.args)} />;
});

/** A PDF document from an address, on the account pages' background, in a white card with a back link. */
export const PDFPageView = observer(function PDFPageView() {
  const controller = useController(PDFPageController);
  return (
    <IonPage className="pdf-page">
      <div className="pdf-page-card" data-testid="pdf-card">
        <div className="pdf-page-back">
          <BackAuthenticWidget title={textOf(controller.langCommon.BACK)} />
        </div>
        <div className="pdf-page-document">
          <DocumentArea controller={controller} />
        </div>
      </div>
    </IonPage>
  );
});
