import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { textOf } from '@/app/utils/lang-texts';
import { ACCENT_SPINNER, TurningSpinner } from './turning-spinner';

export interface LoadingWidgetProps {
  /** The language map's "COMMON" section; its "LOADING" text is shown under the spinner. */
  common: Readonly<Record<string, unknown>>;
}

/** The centred spinner with the "loading" text that a screen shows while its first answer is awaited. */
export function LoadingWidget({ common }: LoadingWidgetProps) {
  const text = textOf(common.LOADING);
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <TurningSpinner style={ACCENT_SPINNER} />
      <Gap height={10} />
      <span style={{ color: AppColors.orange.css, fontSize: '14px', textDecoration: 'none' }}>{text}</span>
    </div>
  );
}
