import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useState } from 'react';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { TurningSpinner } from '@/app/global_widgets/turning-spinner';
import { identityHash } from '@/app/models/hash-values';
import type { StatusModel } from '@/app/models/status-model';
import { langText, textOf } from '@/app/utils/lang-texts';
import { giveWay } from '@/lib/give-way';
import { NearViewContext, useNearViewBox } from '@/lib/near-view';
import { SocialsViewState } from '../controllers/socials-view-state';
import { AvatarAndPostStatus } from '../widgets/avatar-and-post-status';
import { StatusWidget } from '../widgets/status-widget';
import { StoriesInviteGroupsWidget } from '../widgets/stories-invite-groups-widget';
import '../widgets/socials-widgets.css';

/** How many cards join the list at a time while a slice is drawn. */
export const CARDS_PER_STEP = 4;

/** How many cards a block holds: blocks whose posts did not change are not drawn again. */
const BLOCK_CARDS = 20;

const sameCards = (a: CardBlockProps, b: CardBlockProps) =>
  a.from === b.from &&
  a.state === b.state &&
  a.posts.length === b.posts.length &&
  a.posts.every((post, i) => post === b.posts[i]);

interface CardBlockProps {
  posts: readonly StatusModel[];
  /** The first post's position in the feed. */
  from: number;
  state: SocialsViewState;
}

/** A run of cards, drawn again only when one of its posts or their positions changed. */
const CardBlock = memo(function CardBlock({ posts, from, state }: CardBlockProps) {
  return posts.map((post, i) => <StatusWidget key={identityHash(post)} post={post} index={from + i} state={state} />);
}, sameCards);

/**
 * The shown posts' cards. A new slice joins a few cards at a time, each step drawn as a
 * transition, so that building and laying out its cards never holds the page for one long task;
 * a step draws only the block it adds to, however long the feed has grown.
 */
const PostList = observer(function PostList({ state }: { state: SocialsViewState }) {
  const posts = state.shownPosts;
  const [drawn, setDrawn] = useState(Math.min(posts.length, CARDS_PER_STEP));
  useEffect(() => {
    if (posts.length <= drawn) setDrawn(posts.length);
    else startTransition(() => setDrawn(Math.min(posts.length, drawn + CARDS_PER_STEP)));
  }, [posts.length, drawn]);
  if (!state.loaded) return <LoadingWidget common={state.langCommon} />;
  return (
    <div data-testid="post-list">
      {/* biome-ignore lint/a11y/useSemanticElements: rows laid out by the screen's own CSS; the role only adds the list's semantics */}
      <div role="list">
        {Array.from({ length: Math.ceil(drawn / BLOCK_CARDS) }, (_, block) => {
          const from = block * BLOCK_CARDS;
          return (
            <CardBlock
              key={from}
              posts={posts.slice(from, Math.min(from + BLOCK_CARDS, drawn))}
              from={from}
              state={state}
            />
          );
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
 * The feed's app bar, content and loads. They come one step after the page itself, so that the
 * tab switch is drawn at once and the loads start after it.
 */
const FeedContent = observer(function FeedContent({ state }: { state: SocialsViewState }) {
  useEffect(() => {
    // The loads start in a task of their own, after the commit that drew the content.
    let live = true;
    void giveWay().then(() => {
      if (live) void state.initState();
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);
  const [nearView, scrollBox] = useNearViewBox<HTMLDivElement>();
  return (
    <>
      <AppBarCustom
        showDrawerButton
        title={langText(state.langSocials, 'title')}
        tabIndex={state.tabIndex}
        onCallback={(result) => state.handleFromNotificationPage(result)}
      />
      <div
        ref={scrollBox}
        className="socials-scroll"
        data-testid="socials-scroll"
        onScroll={(event) => {
          const box = event.currentTarget;
          state.onScroll(box.scrollTop, box.scrollHeight - box.clientHeight);
        }}
      >
        <Header state={state} />
        <NearViewContext value={nearView}>
          <PostList state={state} />
        </NearViewContext>
        <Gap height={75} />
      </div>
    </>
  );
});

/**
 * The community feed: the row of circles, the box that opens the composer, and the posts, shown
 * twenty at a time; the next twenty follow a second after the user reaches the end.
 */
export const SocialsView = observer(function SocialsView() {
  const [state] = useState(() => new SocialsViewState());
  const [framed, setFramed] = useState(false);
  useEffect(() => startTransition(() => setFramed(true)), []);
  return (
    <div className="socials-page socials-feed" data-testid="socials-feed">
      {framed && <FeedContent state={state} />}
    </div>
  );
});
