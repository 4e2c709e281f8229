import { routeCode } from '@/app/routes/route-code';
import type { RouteCode } from '@/platform/navigation';

/**
 * How to fetch the code of each route that only other screens open. The route table (`AppPages`)
 * loads this module with the first of them.
 */
export const laterPages = {
  '/dashboard': routeCode(
    () => import('@/app/modules/dashboard/views/dashboard-view'),
    () => import('@/app/modules/dashboard/bindings/dashboard-binding'),
    (v, b) => ({ page: v.DashboardView, binding: b.DashboardBinding }),
  ),
  '/sign-up': routeCode(
    () => import('@/app/modules/sign_up/views/sign-up-view'),
    () => import('@/app/modules/sign_up/bindings/sign-up-binding'),
    (v, b) => ({ page: v.SignUpView, binding: b.SignUpBinding }),
  ),
  '/forgot-password': routeCode(
    () => import('@/app/modules/forgot_password/views/forgot-password-view'),
    () => import('@/app/modules/forgot_password/bindings/forgot-password-binding'),
    (v, b) => ({ page: v.ForgotPasswordView, binding: b.ForgotPasswordBinding }),
  ),
  '/reset-password': routeCode(
    () => import('@/app/modules/reset_password/views/reset-password-view'),
    () => import('@/app/modules/reset_password/bindings/reset-password-binding'),
    (v, b) => ({ page: v.ResetPasswordView, binding: b.ResetPasswordBinding }),
  ),
  '/dashboard-consultant': routeCode(
    () => import('@/app/modules/dashboard_consultant/views/dashboard-consultant-view'),
    () => import('@/app/modules/dashboard_consultant/bindings/dashboard-consultant-binding'),
    (v, b) => ({ page: v.DashboardConsultantView, binding: b.DashboardConsultantBinding }),
  ),
  '/meal-plan': routeCode(
    () => import('@/app/modules/meal_plan/views/meal-plan-view'),
    () => import('@/app/modules/meal_plan/bindings/meal-plan-binding'),
    (v, b) => ({ page: v.MealPlanView, binding: b.MealPlanBinding }),
  ),
  '/meal-plan-detail': routeCode(
    () => import('@/app/modules/meal_plan_detail/views/meal-plan-detail-view'),
    () => import('@/app/modules/meal_plan_detail/bindings/meal-plan-detail-binding'),
    (v, b) => ({ page: v.MealPlanDetailView, binding: b.MealPlanDetailBinding }),
  ),
  '/fitness': routeCode(
    () => import('@/app/modules/fitness/views/fitness-view'),
    () => import('@/app/modules/fitness/bindings/fitness-binding'),
    (v, b) => ({ page: v.FitnessView, binding: b.FitnessBinding }),
  ),
  '/body-index-detail': routeCode(
    () => import('@/app/modules/body_index_detail/views/body-index-detail-view'),
    () => import('@/app/modules/body_index_detail/bindings/body-index-detail-binding'),
    (v, b) => ({ page: v.BodyIndexDetailView, binding: b.BodyIndexDetailBinding }),
  ),
  '/language_select': routeCode(
    () => import('@/app/modules/language_select/views/language-select-view'),
    () => import('@/app/modules/language_select/bindings/language-select-binding'),
    (v, b) => ({ page: v.LanguageSelectView, binding: b.LanguageSelectBinding }),
  ),
  '/privacy-setting': routeCode(
    () => import('@/app/modules/privacy_setting/views/privacy-setting-view'),
    () => import('@/app/modules/privacy_setting/bindings/privacy-setting-binding'),
    (v, b) => ({ page: v.PrivacySettingView, binding: b.PrivacySettingBinding }),
  ),
  '/socials': routeCode(
    () => import('@/app/modules/socials/views/socials-view'),
    () => import('@/app/modules/socials/bindings/socials-binding'),
    (v, b) => ({ page: v.SocialsView, binding: b.SocialsBinding }),
  ),
  '/socials-user': routeCode(
    () => import('@/app/modules/socials_user/views/socials-user-view'),
    () => import('@/app/modules/socials_user/bindings/socials-user-binding'),
    (v, b) => ({ page: v.SocialsUserView, binding: b.SocialsUserBinding }),
  ),
  '/post-status': routeCode(
    () => import('@/app/modules/post_status/views/post-status-view'),
    () => import('@/app/modules/post_status/bindings/post-status-binding'),
    (v, b) => ({ page: v.PostStatusView, binding: b.PostStatusBinding }),
  ),
  '/discover': routeCode(
    () => import('@/app/modules/discover/views/discover-view'),
    () => import('@/app/modules/discover/bindings/discover-binding'),
    (v, b) => ({ page: v.DiscoverView, binding: b.DiscoverBinding }),
  ),
  '/discover-detail': routeCode(
    () => import('@/app/modules/discover_detail/views/discover-detail-view'),
    () => import('@/app/modules/discover_detail/bindings/discover-detail-binding'),
    (v, b) => ({ page: v.DiscoverDetailView, binding: b.DiscoverDetailBinding }),
  ),
  '/pdf-page': routeCode(
    () => import('@/app/modules/pdf_page/views/pdf-page-view'),
    () => import('@/app/modules/pdf_page/bindings/pdf-page-binding'),
    (v, b) => ({ page: v.PDFPageView, binding: b.PDFPageBinding }),
  ),
  '/rewards': routeCode(
    () => import('@/app/modules/rewards/views/rewards-view'),
    () => import('@/app/modules/rewards/bindings/rewards-binding'),
    (v, b) => ({ page: v.RewardsView, binding: b.RewardsBinding }),
  ),
  '/rewards-challenge': routeCode(
    () => import('@/app/modules/rewards_challenge/views/rewards-challenge-view'),
    () => import('@/app/modules/rewards_challenge/bindings/rewards-challenge-binding'),
    (v, b) => ({ page: v.RewardsChallengeView, binding: b.RewardsChallengeBinding }),
  ),
  '/rewards-challenge-list': routeCode(
    () => import('@/app/modules/rewards_challenge_list/views/rewards-challenge-list-view'),
    () => import('@/app/modules/rewards_challenge_list/bindings/rewards-challenge-list-binding'),
    (v, b) => ({ page: v.RewardsChallengeListView, binding: b.RewardsChallengeListBinding }),
  ),
  '/product': routeCode(
    () => import('@/app/modules/product/views/product-view'),
    () => import('@/app/modules/product/bindings/product-binding'),
    (v, b) => ({ page: v.ProductView, binding: b.ProductBinding }),
  ),
  '/business-opportunity': routeCode(
    () => import('@/app/modules/business_opportunity/views/business-opportunity-view'),
    () => import('@/app/modules/business_opportunity/bindings/business-opportunity-binding'),
    (v, b) => ({ page: v.BusinessOpportunityView, binding: b.BusinessOpportunityBinding }),
  ),
  '/notification': routeCode(
    () => import('@/app/modules/notification/views/notification-view'),
    () => import('@/app/modules/notification/bindings/notification-binding'),
    (v, b) => ({ page: v.NotificationView, binding: b.NotificationBinding }),
  ),
  '/notification-detail': routeCode(
    () => import('@/app/modules/notification_detail/views/notification-detail-view'),
    () => import('@/app/modules/notification_detail/bindings/notification-detail-binding'),
    (v, b) => ({ page: v.NotificationDetailView, binding: b.NotificationDetailBinding }),
  ),
  '/set-reminder': routeCode(
    () => import('@/app/modules/set_reminder/views/set-reminder-view'),
    () => import('@/app/modules/set_reminder/bindings/set-reminder-binding'),
    (v, b) => ({ page: v.SetReminderView, binding: b.SetReminderBinding }),
  ),
  '/set-reminder-detail': routeCode(
    () => import('@/app/modules/set_reminder_detail/views/set-reminder-detail-view'),
    () => import('@/app/modules/set_reminder_detail/bindings/set-reminder-detail-binding'),
    (v, b) => ({ page: v.SetReminderDetailView, binding: b.SetReminderDetailBinding }),
  ),
  '/message-group-detail': routeCode(
    () => import('@/app/modules/message_group_detail/views/message-group-detail-view'),
    () => import('@/app/modules/message_group_detail/bindings/message-group-detail-binding'),
    (v, b) => ({ page: v.MessageGroupDetailView, binding: b.MessageGroupDetailBinding }),
  ),
  '/message-group-edit': routeCode(
    () => import('@/app/modules/message_group_detail/views/page-edit-message-group'),
    () => import('@/app/modules/message_group_detail/bindings/message-group-detail-binding'),
    (v, b) => ({ page: v.MessageGroupEditView, binding: b.MessageGroupEditBinding }),
  ),
  '/create-box-chat': routeCode(
    () => import('@/app/modules/create_box_chat/views/create-box-chat-view'),
    () => import('@/app/modules/create_box_chat/bindings/create-box-chat-binding'),
    (v, b) => ({ page: v.CreateBoxChatView, binding: b.CreateBoxChatBinding }),
  ),
  '/list-add-friend': routeCode(
    () => import('@/app/modules/list_add_friend/views/list-add-friend-view'),
    () => import('@/app/modules/list_add_friend/bindings/list-add-friend-binding'),
    (v, b) => ({ page: v.ListAddFriendView, binding: b.ListAddFriendBinding }),
  ),
  '/invite-friend': routeCode(
    () => import('@/app/modules/invite_friend/views/invite-friend-view'),
    () => import('@/app/modules/invite_friend/bindings/invite-friend-binding'),
    (v, b) => ({ page: v.InviteFriendView, binding: b.InviteFriendBinding }),
  ),
  '/profile': routeCode(
    () => import('@/app/modules/profile/views/profile-view'),
    () => import('@/app/modules/profile/bindings/profile-binding'),
    (v, b) => ({ page: v.ProfileView, binding: b.ProfileBinding }),
  ),
  '/consultant-application': routeCode(
    () => import('@/app/modules/consultant_application/views/consultant-application-view'),
    () => import('@/app/modules/consultant_application/bindings/consultant-application-binding'),
    (v, b) => ({ page: v.ConsultantApplicationView, binding: b.ConsultantApplicationBinding }),
  ),
  '/socials-consultant': routeCode(
    () => import('@/app/modules/social_consultant/views/social-consultant-view'),
    () => import('@/app/modules/social_consultant/bindings/social-consultant-binding'),
    (v, b) => ({ page: v.SocialConsultantView, binding: b.SocialConsultantBinding }),
  ),
  '/filter-customer': routeCode(
    () => import('@/app/modules/filter_customers/views/filter-customer-view'),
    () => import('@/app/modules/filter_customers/bindings/filter-customer-binding'),
    (v, b) => ({ page: v.FilterCustomerView, binding: b.FilterCustomerBinding }),
  ),
  '/social-message': routeCode(
    () => import('@/app/modules/social_message/views/social-message-view'),
    () => import('@/app/modules/social_message/bindings/social-message-binding'),
    (v, b) => ({ page: v.SocialMessageView, binding: b.SocialMessageBinding }),
  ),
  '/message-detail': routeCode(
    () => import('@/app/modules/message_detail/views/message-detail-view'),
    () => import('@/app/modules/message_detail/bindings/message-detail-binding'),
    (v, b) => ({ page: v.MessageDetailView, binding: b.MessageDetailBinding }),
  ),
} satisfies Record<string, () => Promise<RouteCode>>;

/** The name of a route whose code is fetched through `laterPages`. */
export type LaterName = keyof typeof laterPages;
