import { personCircle } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import { PictureIcon, TintedIcon } from '@/app/global_widgets/tinted-icon';
import { identityHash } from '@/app/models/hash-values';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { StatusModel } from '@/app/models/status-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { type LangSection, langText } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';

/** The most likers whose pictures the row shows. */
export const SHOWN_LIKERS = 5;

/** The count after the likers' pictures: "+" and the likers not shown; "" when none is left out. */
export function moreLikersText(totalLike: number, shown: number): string {
  return totalLike > shown ? `+${totalLike - shown}` : '';
}

/** Who likes a post: the heart, "likeBy", the first five likers' pictures overlapping, and how many more. */
export function LikeBy({ post, lang }: { post: StatusModel; lang: LangSection }) {
  const likers = post.listLike.slice(0, SHOWN_LIKERS);
  const more = moreLikersText(post.totalLike, likers.length);
  return (
    <div className="like-by" data-testid="like-by">
      <PictureIcon src="assets/images/icons/ic_heart.png" width={14} height={10} />
      <span className="like-by-text">{` ${langText(lang, 'likeBy')} `}</span>
      <span className={more ? 'like-by-stack has-more' : 'like-by-stack'} data-shown={likers.length}>
        {likers.map((liker) => {
          const avatar = asTextOrEmpty(liker.avatar);
          return (
            <span className="like-by-avatar" data-testid="liker" key={identityHash(liker)}>
              {avatar === '' ? (
                <TintedIcon src={personCircle} color={AppColors.gray_4} size={14} />
              ) : (
                <img src={hostedImageUrl(avatar)} alt="" loading="lazy" decoding="async" />
              )}
            </span>
          );
        })}
        {more && (
          <span className="like-by-more" data-testid="like-by-more">
            {more}
          </span>
        )}
      </span>
    </div>
  );
}

/** The people who like a post, in the likers' sheet ("titleUsersLike"); nothing for a post without likers. */
export function showLikersOf(post: StatusModel, lang: LangSection): Promise<void> | undefined {
  if (post.listLike.length === 0) return undefined;
  const users = post.listLike.map((entry) => {
    const avatar = asTextOrEmpty(entry.avatar);
    return { avatar: avatar === '' ? '' : hostedImageUrl(avatar), name: asTextOrEmpty(entry.name) };
  });
  return Utils.showUserLike(users, langText(lang, 'titleUsersLike'));
}
