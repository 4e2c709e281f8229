/*
 * Draws a coloured caption with the meal's photo slots under it; the caption is taken out of the
 * props and the rest passes unchanged to PhotoMealAdapter, which defines those props' type.
 */
import { AppColors } from '@/app/constants/app-colors';
import { Gap } from '@/app/global_styles/gap';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { PhotoMealAdapter, type PhotoMealAdapterProps } from '@/app/global_widgets/photo-meal-adapter';

/** The caption and the four photo slots of a meal. */
export function UploadMealPhoto({ caption, ...slots }: PhotoMealAdapterProps & { caption: string }) {
  return (
    <div style={GlobalStyles.paddingAll.asPadding}>
      <div style={{ color: AppColors.orange.css }}>{caption}</div>
      <Gap gap={GlobalStyles.sizedBoxHeight} />
      <PhotoMealAdapter {...slots} />
    </div>
  );
}
