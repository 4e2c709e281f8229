import { AppColors } from '@/app/constants/app-colors';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { PhotoMealAdapter, type PhotoMealAdapterProps } from '@/app/global_widgets/photo-meal-adapter';

/** The photos of an assessment meal page: the orange, centred caption over the four photo slots. */
export function UploadPhoto({ caption, ...slots }: PhotoMealAdapterProps & { caption: string }) {
  return (
    <div data-testid="assessment-photos">
      <div style={{ color: AppColors.orange.css, textAlign: 'center' }}>{caption}</div>
      <div style={GlobalStyles.paddingAll.asPadding}>
        <PhotoMealAdapter {...slots} />
      </div>
    </div>
  );
}
