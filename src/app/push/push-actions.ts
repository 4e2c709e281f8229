import type { FriendModel } from '@/app/models/friend-model';

/** What the post-detail sheet is opened with from a push. */
export interface StatusDetailOptions {
  articleID?: unknown;
  idNotification?: unknown;
  isClickPageOtherSocial: boolean;
  /** Receives the post as the sheet leaves it, when the sheet closes. */
  onTap?: (post: unknown) => void;
}

/** What the assessment and recommendation dialogs are opened with from a push. */
export interface AssessmentOptions {
  idNotification?: string | null;
}

/**
 * The sheets and dialogs a tapped push opens that are not routes by name. Their screens give them
 * here when they load (`setPushActions`); until one is given, a push that needs it is dropped.
 */
export interface PushActions {
  /** The post-detail sheet of the community feed. */
  showStatusDetail?(options: StatusDetailOptions): unknown;
  /** The assessment of a customer, full screen. */
  showAssessment?: MealDialogAction;
  /** The consultant's recommendation, full screen. */
  showRecommendation?: MealDialogAction;
  /** The inbox's copy of the assessment (no floating menu; its tile opens the inbox's recommendation). */
  showAssessmentFromNotification?: MealDialogAction;
  /** The inbox's copy of the recommendation (no floating menu; its tile opens the inbox's assessment). */
  showRecommendationFromNotification?: MealDialogAction;
}

type MealDialogAction = (
  banners: unknown[],
  friend: FriendModel,
  isConsultant: boolean,
  options: AssessmentOptions,
) => unknown;

const actions: PushActions = {};

/** Gives (or replaces) some of the actions; `undefined` takes one away. */
export function setPushActions(given: PushActions): void {
  Object.assign(actions, given);
}

/** The action of that name, or undefined (with a note in the debug output) while none is given. */
export function pushAction<K extends keyof PushActions>(name: K): PushActions[K] {
  const action = actions[name];
  if (!action) console.warn(`A push asks for ${name}, which is not available yet; it is dropped.`);
  return action;
}
