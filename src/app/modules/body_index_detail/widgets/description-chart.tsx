import { observer } from 'mobx-react-lite';
import { HtmlText } from '@/app/global_widgets/html-text';
import { isMapLike, type JsonLike } from '@/app/models/json-readers';
import { openLinkExternally } from '@/app/utils/open-link-externally';
import type { BodyIndexDetailController } from '../controllers/body-index-detail-controller';
import { ImageChartAdapter, VideoChartAdapter } from './chart-ads';

/** One entry of "listAds": an image when its "type" is "img", else a video; a tap opens its "url" when it has one. */
function AdEntry({ entry }: { entry: JsonLike }) {
  const map = isMapLike(entry) ? entry : {};
  const img = typeof map.img === 'string' ? map.img : null;
  const url = typeof map.url === 'string' && map.url !== '' ? map.url : null;
  const onTap = url ? () => void openLinkExternally(url) : undefined;
  return map.type === 'img' ? (
    <ImageChartAdapter img={img} onTap={onTap} label={url ?? undefined} />
  ) : (
    <VideoChartAdapter img={img} onTap={onTap} label={url ?? undefined} />
  );
}

/** The chart's explanation: title, text, the image and video entries, then its HTML. */
export const DescriptionChart = observer(function DescriptionChart({
  controller,
}: {
  controller: BodyIndexDetailController;
}) {
  const description = controller.chartDescription;
  const content = typeof description.content === 'string' ? description.content : '';
  return (
    <div key={controller.descriptionVersion} className="description-chart" data-testid="chart-description">
      <div className="description-title">{description.title ?? ''}</div>
      <div className="description-text">{description.description ?? ''}</div>
      {description.listAds?.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own
        <AdEntry key={index} entry={entry} />
      ))}
      <HtmlText html={content} className="description-content" data-testid="chart-content" />
    </div>
  );
});
