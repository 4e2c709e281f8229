/*
 * Shared pieces of the meal dialogs: a title bar, a tinted picture header and a previous/next row.
 * They hold no state; the caller supplies texts and handlers, and the orange accent colour ties
 * them together.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import './meal-dialogs.css';

const accent = AppColors.orange.css;

/** The white bar of a meal dialog: the close icon, the centred title and an orange line under it. */
export function MealDialogAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  // The empty 48px box on the right balances the close button, a 24px icon with 12px of padding on
  // each side, so the title is centred on the whole bar and not just on the space left over.
  return (
    <div style={{ background: '#fff', flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: '48px' }}>
        <button
          type="button"
          aria-label="close"
          onClick={onClose}
          style={{ border: 0, background: 'none', padding: '0 12px', color: accent, fontSize: '24px' }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div style={{ flex: 1, textAlign: 'center', color: accent, fontSize: '14px', fontWeight: 400 }}>{title}</div>
        <div style={{ width: '48px' }} />
      </div>
      <div style={{ height: '4px', display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ height: '2px', width: '100%', background: accent }} />
      </div>
    </div>
  );
}

/** A picture header of the exercise, supplements and consultant pages, tinted, with its title. */
export function BannerCustom({ banner, asset }: { banner: BannerMealPlanModel; asset: string }) {
  // A null, undefined or empty image falls back to the bundled asset; anything else goes through
  // hostedImageUrl.
  const image = banner.image ? hostedImageUrl(banner.image) : asset;
  return (
    <div
      className="meal-banner"
      data-testid="meal-banner"
      style={{ '--meal-tile-border': AppColors.greenMoss.css } as CSSProperties}
    >
      <img src={image} alt="" />
      <span className="meal-tile-tint" style={{ background: accent }} />
      <span className="meal-banner-title">{banner.title ?? ''}</span>
    </div>
  );
}

/** The row of a previous and a next button; either half stays empty when its handler is absent. */
export function PreviousNextRow({
  previous,
  next,
  onPrevious,
  onNext,
}: {
  /**
   * Serves as both the visible text and the button's accessible name.
   */
  previous: string;
  next: string;
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  // Each half keeps flex 1 even without a button, so a lone "next" stays at the right edge. The
  // visible label is hidden from assistive technology because it includes the « or » sign;
  // aria-label gives the plain name instead. The wider 30px padding is on the outer side.
  const half = (name: string, label: ReactNode, onTap: (() => void) | undefined, end: boolean) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: end ? 'flex-end' : 'flex-start' }}>
      {onTap ? (
        <button
          type="button"
          aria-label={name}
          onClick={onTap}
          style={{
            border: 0,
            background: 'none',
            color: accent,
            font: 'inherit',
            padding: end ? '12px 30px 12px 12px' : '12px 12px 12px 30px',
          }}
        >
          {label}
        </button>
      ) : null}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexShrink: 0 }} data-testid="previous-next">
      {half(previous, <span aria-hidden="true">« {previous}</span>, onPrevious, false)}
      {half(next, <span aria-hidden="true">{next} »</span>, onNext, true)}
    </div>
  );
}
