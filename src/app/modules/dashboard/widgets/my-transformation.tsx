import { AppColors } from '@/app/constants/app-colors';
import { isMapLike } from '@/app/models/json-readers';
import { textOf } from '@/app/utils/lang-texts';
import { lazyComponent } from '@/platform/navigation';
import './my-transformation.css';

/**
 * The introduction's HTML text. Its code, and the sanitiser with it, loads when it is first drawn,
 * so that it stays off the dashboard's first drawing.
 */
export const TransformationText = lazyComponent(
  () => import('@/app/global_widgets/html-text'),
  (code) => code.HtmlText,
);

/** A text of the map, or "" when the map or the text is missing. */
function textIn(map: unknown, key: string): string {
  return isMapLike(map) ? textOf(map[key]) : '';
}

/**
 * The introduction of the progress photos: the configuration's title and HTML text
 * ("transformationDasboard"), whose links open outside the app.
 */
export function MyTransformation({ transformation }: { transformation: unknown }) {
  return (
    <div style={{ padding: '0 12px' }}>
      <div
        data-testid="transformation-title"
        style={{ color: AppColors.orange.css, textAlign: 'center', fontWeight: 700 }}
      >
        {textIn(transformation, 'title')}
      </div>
      <TransformationText
        className="my-transformation-detail"
        data-testid="transformation-detail"
        html={textIn(transformation, 'detail')}
      />
    </div>
  );
}
