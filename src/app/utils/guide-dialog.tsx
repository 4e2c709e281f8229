import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { NetworkPicture } from '@/app/global_widgets/network-picture';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { navigation, useRoute } from '@/platform/navigation';
import './guide-dialog.css';

function GuideDialog({ address }: { address: string }) {
  const route = useRoute();
  return (
    <div className="guide-dialog" data-testid="guide-dialog">
      <div className="guide-dialog-close-row">
        <button type="button" className="guide-dialog-close" aria-label="Close" onClick={() => route.close()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="guide-dialog-scroll">
        <NetworkPicture
          src={admittedPictureUrl(address)}
          fit="contain"
          className="guide-dialog-picture"
          naturalHeight
        />
      </div>
    </div>
  );
}

/**
 * The guide picture of a challenge field, sliding in from the right over a dimmed screen; a tap
 * outside or its red close button closes it. The address is used as it comes, when the image
 * origins admit it.
 */
export function showGuildChallenge(address: string): Promise<void> {
  return navigation
    .showDialog<void>(<GuideDialog address={address} />, { dismissible: true, label: 'Guide' })
    .result.then(() => undefined);
}
