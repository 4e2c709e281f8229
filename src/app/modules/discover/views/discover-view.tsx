import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { textOf } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { DiscoverController } from '../controllers/discover-controller';
import { CategoryBar } from '../widgets/category-bar';
import { ItemDiscover } from '../widgets/item-discover';
import './discover-view.css';

/** The discover tab's page: the category bar and the selected category's articles. */
export const DiscoverView = observer(function DiscoverView() {
  const controller = useController(DiscoverController);
  return (
    <div className="discover-page" data-testid="discover">
      <AppBarCustom showDrawerButton title={textOf(controller.langDiscover.title)} tabIndex={controller.tabIndex} />
      <div className="discover-body">
        {controller.loaded ? (
          <div className="discover-scroll">
            <CategoryBar controller={controller} />
            {controller.loadFailed && <LoadAgain controller={controller} />}
            {/* biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics */}
            <div data-testid="discover-list" role="list">
              {controller.articles.map((article, position) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the list's identity
                <ItemDiscover key={position} article={article} />
              ))}
            </div>
            <div style={{ height: 70, flex: 'none' }} />
          </div>
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
      </div>
    </div>
  );
});

/** After a failed load left nothing to show: a way to load again. */
function LoadAgain({ controller }: { controller: DiscoverController }) {
  return (
    <div className="discover-failure">
      <button type="button" className="discover-retry" onClick={() => void controller.retry()}>
        {controller.retryText}
      </button>
    </div>
  );
}
