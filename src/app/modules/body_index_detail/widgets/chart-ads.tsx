import { IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';

export interface ChartAdapterProps {
  /** The picture's address; empty or absent shows an empty box. */
  img?: string | null;
  /** What a tap does; without it the entry does nothing. */
  onTap?: () => void;
  /** The entry's accessible name. */
  label?: string;
}

/** The picture at full width, scaled to fit, with a spinner until it has loaded. */
function Picture({ img }: { img: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="chart-ad-picture">
      <img src={img} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && (
        <div className="chart-ad-progress">
          <IonSpinner name="circular" style={{ color: AppColors.orange.css }} />
        </div>
      )}
    </div>
  );
}

/** An entry: inset 5, the whole of it the tap target when it has a tap action. */
function Entry({ onTap, label, kind, children }: ChartAdapterProps & { kind: string; children: ReactNode }) {
  if (!onTap) {
    return (
      <div className="chart-ad" data-testid={`chart-ad-${kind}`}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="chart-ad" aria-label={label} onClick={onTap} data-testid={`chart-ad-${kind}`}>
      {children}
    </button>
  );
}

/** An image entry of a chart's explanation. */
export function ImageChartAdapter({ img, onTap, label }: ChartAdapterProps) {
  return (
    <Entry onTap={onTap} label={label} kind="image">
      {img ? <Picture img={img} /> : null}
    </Entry>
  );
}

/** A video entry: the picture (or an empty box) under a dark layer with the pause mark. */
export function VideoChartAdapter({ img, onTap, label }: ChartAdapterProps) {
  return (
    <Entry onTap={onTap} label={label} kind="video">
      <div className="chart-ad-video">
        {img ? <Picture img={img} /> : <div className="chart-ad-empty-video" />}
        <div className="chart-ad-overlay" data-testid="chart-ad-pause">
          <img src="assets/images/icons/ic_pause.png" alt="" width={80} height={80} />
        </div>
      </div>
    </Entry>
  );
}
