import { AppColors } from '@/app/constants/app-colors';

/** One category row of the rewards tab: its icon and its text (it has no action). */
export function CategoryWidget({ icon, title }: { icon: string; title?: string | null }) {
  return (
    <div className="rewards-category" data-testid="rewards-category" style={{ background: AppColors.gray.css }}>
      <img src={icon} alt="" width={24} height={24} />
      <span className="rewards-category-title">{title ?? ''}</span>
    </div>
  );
}
