import { AppColors } from '@/app/constants/app-colors';
import { imageUrl } from '@/app/utils/image-host';

/** The picture of a food item without one of its own. */
export const FOOD_PLACEHOLDER = 'assets/images/other/meal_vegetables.png';

/** A food item's picture: its server path under the image host, or the vegetables when it has none. */
export function foodImage(path: string | null | undefined): { url: string; isNetwork: boolean } {
  return path ? { url: imageUrl(path), isNetwork: true } : { url: FOOD_PLACEHOLDER, isNetwork: false };
}

/** The framed picture box of a food item row. */
export function FoodItemImage({ url }: { url: string }) {
  return (
    <div
      style={{
        marginRight: '5px',
        height: 'calc(100vh / 13)',
        width: 'calc(100vw / 4)',
        flexShrink: 0,
        border: `0.5px solid ${AppColors.green.css}`,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img src={url} alt="" style={{ width: '85px', height: '55px', objectFit: 'cover', borderRadius: '5px' }} />
    </div>
  );
}
