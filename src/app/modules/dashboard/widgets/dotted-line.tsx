export { DottedLine } from '@/app/global_widgets/dotted-line';
