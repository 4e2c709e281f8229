import type { ReactElement } from 'react';
import { AppColors } from '@/app/constants/app-colors';

export interface ShareTransformationProps {
  /** The photo's full address. */
  url: string;
  title: string;
}

/** One progress photo under its title, drawn off screen to be shared as a picture. */
export function ShareTransformation({ url, title }: ShareTransformationProps) {
  return (
    <div data-testid="share-transformation" style={{ background: '#fff', overflowY: 'auto' }}>
      <div style={{ color: AppColors.orange.css, fontSize: '18px', padding: '12px' }}>{title}</div>
      <img src={url} alt={title} style={{ display: 'block', width: '100%', margin: '5px 0' }} />
    </div>
  );
}

/** The picture of one progress photo to share: `ShareTransformation` of the photo's full address and its title. */
export function shareTransformationPicture(url: string, title: string): ReactElement<ShareTransformationProps> {
  return <ShareTransformation url={url} title={title} />;
}
