import { TrainingRow, type TrainingRowProps } from '@/app/global_widgets/training-row';

/** One person of the community tab's customer list (the kit's training row). */
export function UserConsultantAdapter(props: TrainingRowProps) {
  return <TrainingRow {...props} />;
}
