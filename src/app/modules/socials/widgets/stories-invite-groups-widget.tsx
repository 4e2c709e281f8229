import { AppColors } from '@/app/constants/app-colors';
import type { Color } from '@/app/constants/color';
import { identityHash } from '@/app/models/hash-values';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import type { FeedGroup } from '../controllers/socials-view-state';
import './socials-widgets.css';

const lightGrey = AppColors.gray;

export interface CircleAndTextWidgetProps {
  title?: string | null;
  /** A picture's full address; missing or "" shows `picture` instead. */
  url?: string | null;
  /** The asset shown without a URL ("assets/images/icons/ic_user.png" by default). */
  picture?: string;
  background?: Color;
  onTap?: () => void;
  testId?: string;
}

/** A circle (a picture or an icon on a colour) above a one-line caption. */
export function CircleAndTextWidget({ title, url, picture, background, onTap, testId }: CircleAndTextWidgetProps) {
  const colour = (background ?? AppColors.orange).css;
  return (
    <button type="button" className="circle-text" data-testid={testId} onClick={onTap}>
      <span className="circle-text-circle" style={{ background: colour }}>
        {url ? (
          <img className="circle-text-photo" src={url} alt="" loading="lazy" decoding="async" />
        ) : picture ? (
          <img src={picture} alt="" width={30} height={30} />
        ) : (
          <img src="assets/images/icons/ic_user.png" alt="" width={50} height={50} />
        )}
      </span>
      <span className="circle-text-title">{title ?? ''}</span>
    </button>
  );
}

export interface StoriesInviteGroupsWidgetProps {
  lang: LangSection;
  groups: readonly FeedGroup[];
  /** Whether the circle of the customer overview is shown (a consultant's feed). */
  showDashboard: boolean;
  onDashboard: () => void;
}

/** The row of circles over the feed: create a group, one circle per chat group, and the consultant's overview. */
export function StoriesInviteGroupsWidget({
  lang,
  groups,
  showDashboard,
  onDashboard,
}: StoriesInviteGroupsWidgetProps) {
  return (
    <div className="stories-row" data-testid="stories-row">
      <CircleAndTextWidget
        title={langText(lang, 'createGroup')}
        picture="assets/images/icons/ic_user_plus.png"
        testId="create-group"
        onTap={() => void navigation.open('/create-box-chat')}
      />
      <div className="stories-groups">
        {groups.map((group) => {
          const avatar = asTextOrEmpty(group.avatar_group);
          return (
            <CircleAndTextWidget
              key={identityHash(group)}
              title={asTextOrEmpty(group.name_group)}
              url={avatar === '' ? '' : hostedImageUrl(avatar)}
              background={lightGrey}
              testId="group-circle"
              onTap={() => void navigation.open('/message-group-detail', { arguments: { idGroup: group.id ?? null } })}
            />
          );
        })}
      </div>
      {showDashboard && (
        <CircleAndTextWidget
          title={langText(lang, 'dashBoard')}
          picture="assets/images/icons/ic_time_story.png"
          testId="dashboard-circle"
          onTap={onDashboard}
        />
      )}
    </div>
  );
}
