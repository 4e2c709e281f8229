import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { TurningSpinner } from '@/app/global_widgets/turning-spinner';
import { identityHash } from '@/app/models/hash-values';
import { langText, textOf } from '@/app/utils/lang-texts';
import { useJoiningRows } from '@/lib/joining-rows';
import { laidOutSize } from '@/lib/laid-out-size';
import { SocialsViewState } from '../controllers/socials-view-state';
import { AvatarAndPostStatus } from '../widgets/avatar-and-post-status';
import { StatusWidget } from '../widgets/status-widget';
import { StoriesInviteGroupsWidget } from '../widgets/stories-invite-groups-widget';
import '../widgets/socials-widgets.css';

/** A card's height until it has been drawn and measured. */
const CARD_ESTIMATE = 240;
/** The space above the first card, between two cards and under the last one. */
const CARD_GAP = 15;

/**
 * The shown posts' cards. Only those in or near the view are drawn (however long the feed has
 * grown), each placed at its measured offset; the list's height is that of every card. New cards
 * join one per render: laid out together, the first screen's cards made one long task.
 */
const Cards = observer(function Cards({ state, scrollBox }: PostListProps) {
  const posts = state.shownPosts;
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroll box, under the row of circles and the composer's box.
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop;
    if (top !== undefined && top !== listTop) setListTop(top);
  });
  const rows = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => CARD_ESTIMATE,
    getItemKey: (index) => {
      const post = posts[index];
      return post ? identityHash(post) : index;
    },
    // A card's size is read from the resize observer, which tells it after the frame's layout.
    measureElement: laidOutSize,
    overscan: 3,
    // The cards that come into range are drawn in a transition (below), not inside the scroll event.
    useFlushSync: false,
    gap: CARD_GAP,
    paddingStart: CARD_GAP,
    paddingEnd: CARD_GAP,
    scrollMargin: listTop,
  });
  // Cards coming into range are made in a render that gives way to scrolling: the overscan keeps
  // them ready before they reach the view.
  const range = useDeferredValue(rows.getVirtualItems());
  // New cards below those drawn join one per render (at the opening, or after a jump down).
  const drawnBelow = useJoiningRows(range);
  return (
    <div data-testid="post-list">
      {/* biome-ignore lint/a11y/useSemanticElements: rows placed by the list's own layout; the role only adds the list's semantics */}
      <div role="list" ref={list} className="socials-list" style={{ height: `${rows.getTotalSize()}px` }}>
        {range.map((row) => {
          const post = posts[row.index];
          return post && row.index < drawnBelow ? (
            <StatusWidget
              key={identityHash(post)}
              rowRef={rows.measureElement}
              offset={row.start - listTop}
              count={posts.length}
              post={post}
              index={row.index}
              state={state}
            />
          ) : null;
        })}
      </div>
      {state.hasMore && (
        <div className="socials-more" data-testid="feed-more">
          <TurningSpinner className="socials-more-spinner" label={textOf(state.langCommon.LOADING, 'Loading')} />
        </div>
      )}
    </div>
  );
});

interface PostListProps {
  state: SocialsViewState;
  /** The box the list scrolls in (null until it is in the document). */
  scrollBox: HTMLDivElement | null;
}

/**
 * The feed's list once its posts are there. The list reads the scroll box's layout when it is
 * made, so it is made only then: made with the page, it laid the new page out in the task that
 * starts the loads.
 */
export const PostList = observer(function PostList(props: PostListProps) {
  // The list replaces the loading row in a render of its own, apart from what read the posts in.
  const loaded = useDeferredValue(props.state.loaded);
  if (!loaded) return <LoadingWidget common={props.state.langCommon} />;
  return <Cards {...props} />;
});

const Header = observer(function Header({ state }: { state: SocialsViewState }) {
  return (
    <>
      <StoriesInviteGroupsWidget
        lang={state.langSocials}
        groups={state.groups}
        showDashboard={state.showsDashboardCircle}
        onDashboard={() => void state.handNavigatorTo('/socials-consultant')}
      />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <AvatarAndPostStatus
        avatarUrl={state.myAvatarUrl}
        lang={state.langSocials}
        fullName={state.myFullName}
        onPostStatus={() => void state.handNavigatorTo('/post-status')}
      />
      <Gap gap={GlobalStyles.sizedBoxHeight} />
    </>
  );
});

/**
 * The community feed: the row of circles, the box that opens the composer, and the posts, shown
 * twenty at a time; the next twenty follow a second after the user reaches the end.
 */
export const SocialsView = observer(function SocialsView() {
  const [state] = useState(() => new SocialsViewState());
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  // Kept as state, so that the list is drawn again once the box it scrolls in is there.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  return (
    <div className="socials-page socials-feed" data-testid="socials-feed">
      <AppBarCustom
        showDrawerButton
        title={langText(state.langSocials, 'title')}
        tabIndex={state.tabIndex}
        onCallback={(result) => state.handleFromNotificationPage(result)}
      />
      <div
        ref={setScrollBox}
        className="socials-scroll"
        data-testid="socials-scroll"
        onScroll={(event) => {
          const box = event.currentTarget;
          state.onScroll(box.scrollTop, box.scrollHeight - box.clientHeight);
        }}
      >
        <Header state={state} />
        <PostList state={state} scrollBox={scrollBox} />
        <Gap height={75} />
      </div>
    </div>
  );
});
