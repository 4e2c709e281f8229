import { AppColors } from '@/app/constants/app-colors';
import type { Color } from '@/app/constants/color';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import type { LangSection } from '@/app/utils/lang-texts';
import { type CaptureHandle, CaptureView } from '@/platform/capture';
import { BodyIndexInfoWidget } from './body-index-info-widget';

export interface ShareBodyIndexProps {
  common: LangSection;
  /** The colour of a trend code. */
  colorOf: (args: { value: unknown }) => Color | undefined;
  list: readonly HealthIndexModel[];
  /** What the capture takes: the share controller's handle. */
  captureHandle: CaptureHandle;
  /** The shown day, "dd/MM/yyyy". */
  title: string;
  /**
   * The shown user's "physicalIndex" privacy value: "2" draws the hint in place of the values, so
   * the picture never shows what the screen masks.
   */
  physicalIndexPrivacy: string;
}

/** The day's shown indexes under the date, as one picture to share; nothing on it reacts to taps. */
export function ShareBodyIndex({
  common,
  colorOf,
  list,
  captureHandle,
  title,
  physicalIndexPrivacy,
}: ShareBodyIndexProps) {
  return (
    <CaptureView handle={captureHandle}>
      <div data-testid="share-body-index" aria-hidden="true" style={{ background: '#fff' }}>
        <div style={{ height: '10px' }} />
        <div style={{ textAlign: 'center', color: AppColors.orange.css, fontSize: '28px' }}>{title}</div>
        <BodyIndexInfoWidget
          list={list}
          colorOf={colorOf}
          isEdit={false}
          physicalIndexPrivacy={physicalIndexPrivacy}
          common={common}
        />
      </div>
    </CaptureView>
  );
}
