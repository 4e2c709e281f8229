import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import { closeTopRoute } from '@/platform/navigation';

/** The back link at the top of the account pages: the arrow and the title; a tap closes the top route. */
export function BackAuthenticWidget({ title }: { title?: string | null }) {
  return (
    <button
      type="button"
      aria-label={title ? undefined : 'back'}
      onClick={() => closeTopRoute()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        color: AppColors.orange.css,
        fontWeight: 300,
        fontSize: 'inherit',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: AppColors.orange.css, fontSize: '24px' }} />
      <span>{title ?? ''}</span>
    </button>
  );
}
