// The icon moved to the kit; the dashboard's widgets keep importing it from here.
export { TintedIcon } from '@/app/global_widgets/tinted-icon';
