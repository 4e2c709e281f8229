import { SplashBinding } from '@/app/modules/splash/bindings/splash-binding';
import { SplashView } from '@/app/modules/splash/views/splash-view';
import {
  type LazyPage,
  lazyRoute,
  preloadInTurn,
  type RouteCode,
  type RouteDef,
  type RouteResolver,
  routeTable,
} from '@/platform/navigation';

/** A route whose view and binding (and so its controllers) load together at its first opening. */
function loadsAtFirstUse<V, B>(
  view: () => Promise<V>,
  binding: () => Promise<B>,
  pick: (view: V, binding: B) => RouteCode,
): Pick<RouteDef, 'page' | 'binding'> {
  return lazyRoute(() => Promise.all([view(), binding()]).then(([v, b]) => pick(v, b)));
}

/**
 * The app's named routes: each name with its screen, its binding and how it enters. Routes other
 * than the first load their screen, binding and controllers when first opened, or ahead of that
 * through `preload`.
 */
export class AppPages {
  static readonly initial = '/splash';

  private static table: readonly RouteDef[] | undefined;
  private static resolver: RouteResolver | undefined;

  /** Every route, built at first use. */
  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [
      { name: '/splash', page: SplashView, binding: new SplashBinding() },
      {
        name: '/login',
        ...loadsAtFirstUse(
          () => import('@/app/modules/login/views/login-view'),
          () => import('@/app/modules/login/bindings/login-binding'),
          (v, b) => ({ page: v.LoginView, binding: b.LoginBinding }),
        ),
      },
      {
        name: '/sign-up',
        ...loadsAtFirstUse(
          () => import('@/app/modules/sign_up/views/sign-up-view'),
          () => import('@/app/modules/sign_up/bindings/sign-up-binding'),
          (v, b) => ({ page: v.SignUpView, binding: b.SignUpBinding }),
        ),
      },
      {
        name: '/forgot-password',
        ...loadsAtFirstUse(
          () => import('@/app/modules/forgot_password/views/forgot-password-view'),
          () => import('@/app/modules/forgot_password/bindings/forgot-password-binding'),
          (v, b) => ({ page: v.ForgotPasswordView, binding: b.ForgotPasswordBinding }),
        ),
      },
      {
        name: '/reset-password',
        ...loadsAtFirstUse(
          () => import('@/app/modules/reset_password/views/reset-password-view'),
          () => import('@/app/modules/reset_password/bindings/reset-password-binding'),
          (v, b) => ({ page: v.ResetPasswordView, binding: b.ResetPasswordBinding }),
        ),
      },
      {
        name: '/home',
        ...loadsAtFirstUse(
          () => import('@/app/modules/home/views/home-view'),
          () => import('@/app/modules/home/bindings/home-binding'),
          (v, b) => ({ page: v.HomeView, binding: b.HomeBinding }),
        ),
      },
      {
        name: '/dashboard',
        ...loadsAtFirstUse(
          () => import('@/app/modules/dashboard/views/dashboard-view'),
          () => import('@/app/modules/dashboard/bindings/dashboard-binding'),
          (v, b) => ({ page: v.DashboardView, binding: b.DashboardBinding }),
        ),
      },
      {
        name: '/dashboard-consultant',
        ...loadsAtFirstUse(
          () => import('@/app/modules/dashboard_consultant/views/dashboard-consultant-view'),
          () => import('@/app/modules/dashboard_consultant/bindings/dashboard-consultant-binding'),
          (v, b) => ({ page: v.DashboardConsultantView, binding: b.DashboardConsultantBinding }),
        ),
      },
      {
        name: '/meal-plan',
        ...loadsAtFirstUse(
          () => import('@/app/modules/meal_plan/views/meal-plan-view'),
          () => import('@/app/modules/meal_plan/bindings/meal-plan-binding'),
          (v, b) => ({ page: v.MealPlanView, binding: b.MealPlanBinding }),
        ),
      },
      {
        name: '/meal-plan-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/meal_plan_detail/views/meal-plan-detail-view'),
          () => import('@/app/modules/meal_plan_detail/bindings/meal-plan-detail-binding'),
          (v, b) => ({ page: v.MealPlanDetailView, binding: b.MealPlanDetailBinding }),
        ),
      },
      {
        name: '/fitness',
        ...loadsAtFirstUse(
          () => import('@/app/modules/fitness/views/fitness-view'),
          () => import('@/app/modules/fitness/bindings/fitness-binding'),
          (v, b) => ({ page: v.FitnessView, binding: b.FitnessBinding }),
        ),
      },
      {
        name: '/body-index-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/body_index_detail/views/body-index-detail-view'),
          () => import('@/app/modules/body_index_detail/bindings/body-index-detail-binding'),
          (v, b) => ({ page: v.BodyIndexDetailView, binding: b.BodyIndexDetailBinding }),
        ),
      },
      {
        name: '/language_select',
        ...loadsAtFirstUse(
          () => import('@/app/modules/language_select/views/language-select-view'),
          () => import('@/app/modules/language_select/bindings/language-select-binding'),
          (v, b) => ({ page: v.LanguageSelectView, binding: b.LanguageSelectBinding }),
        ),
      },
      {
        name: '/privacy-setting',
        ...loadsAtFirstUse(
          () => import('@/app/modules/privacy_setting/views/privacy-setting-view'),
          () => import('@/app/modules/privacy_setting/bindings/privacy-setting-binding'),
          (v, b) => ({ page: v.PrivacySettingView, binding: b.PrivacySettingBinding }),
        ),
      },
      {
        name: '/socials',
        ...loadsAtFirstUse(
          () => import('@/app/modules/socials/views/socials-view'),
          () => import('@/app/modules/socials/bindings/socials-binding'),
          (v, b) => ({ page: v.SocialsView, binding: b.SocialsBinding }),
        ),
      },
      {
        name: '/socials-user',
        ...loadsAtFirstUse(
          () => import('@/app/modules/socials_user/views/socials-user-view'),
          () => import('@/app/modules/socials_user/bindings/socials-user-binding'),
          (v, b) => ({ page: v.SocialsUserView, binding: b.SocialsUserBinding }),
        ),
      },
      {
        name: '/post-status',
        transition: 'up',
        ...loadsAtFirstUse(
          () => import('@/app/modules/post_status/views/post-status-view'),
          () => import('@/app/modules/post_status/bindings/post-status-binding'),
          (v, b) => ({ page: v.PostStatusView, binding: b.PostStatusBinding }),
        ),
      },
      {
        name: '/maintenance',
        ...loadsAtFirstUse(
          () => import('@/app/modules/maintenance/views/maintenance-view'),
          () => import('@/app/modules/maintenance/bindings/maintenance-binding'),
          (v, b) => ({ page: v.MaintenanceView, binding: b.MaintenanceBinding }),
        ),
      },
      {
        name: '/discover',
        ...loadsAtFirstUse(
          () => import('@/app/modules/discover/views/discover-view'),
          () => import('@/app/modules/discover/bindings/discover-binding'),
          (v, b) => ({ page: v.DiscoverView, binding: b.DiscoverBinding }),
        ),
      },
      {
        name: '/discover-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/discover_detail/views/discover-detail-view'),
          () => import('@/app/modules/discover_detail/bindings/discover-detail-binding'),
          (v, b) => ({ page: v.DiscoverDetailView, binding: b.DiscoverDetailBinding }),
        ),
      },
      {
        name: '/pdf-page',
        ...loadsAtFirstUse(
          () => import('@/app/modules/pdf_page/views/pdf-page-view'),
          () => import('@/app/modules/pdf_page/bindings/pdf-page-binding'),
          (v, b) => ({ page: v.PDFPageView, binding: b.PDFPageBinding }),
        ),
      },
      {
        name: '/rewards',
        ...loadsAtFirstUse(
          () => import('@/app/modules/rewards/views/rewards-view'),
          () => import('@/app/modules/rewards/bindings/rewards-binding'),
          (v, b) => ({ page: v.RewardsView, binding: b.RewardsBinding }),
        ),
      },
      {
        name: '/rewards-challenge',
        ...loadsAtFirstUse(
          () => import('@/app/modules/rewards_challenge/views/rewards-challenge-view'),
          () => import('@/app/modules/rewards_challenge/bindings/rewards-challenge-binding'),
          (v, b) => ({ page: v.RewardsChallengeView, binding: b.RewardsChallengeBinding }),
        ),
      },
      {
        name: '/rewards-challenge-list',
        ...loadsAtFirstUse(
          () => import('@/app/modules/rewards_challenge_list/views/rewards-challenge-list-view'),
          () => import('@/app/modules/rewards_challenge_list/bindings/rewards-challenge-list-binding'),
          (v, b) => ({ page: v.RewardsChallengeListView, binding: b.RewardsChallengeListBinding }),
        ),
      },
      {
        name: '/product',
        ...loadsAtFirstUse(
          () => import('@/app/modules/product/views/product-view'),
          () => import('@/app/modules/product/bindings/product-binding'),
          (v, b) => ({ page: v.ProductView, binding: b.ProductBinding }),
        ),
      },
      {
        name: '/business-opportunity',
        ...loadsAtFirstUse(
          () => import('@/app/modules/business_opportunity/views/business-opportunity-view'),
          () => import('@/app/modules/business_opportunity/bindings/business-opportunity-binding'),
          (v, b) => ({ page: v.BusinessOpportunityView, binding: b.BusinessOpportunityBinding }),
        ),
      },
      {
        name: '/notification',
        ...loadsAtFirstUse(
          () => import('@/app/modules/notification/views/notification-view'),
          () => import('@/app/modules/notification/bindings/notification-binding'),
          (v, b) => ({ page: v.NotificationView, binding: b.NotificationBinding }),
        ),
      },
      {
        name: '/notification-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/notification_detail/views/notification-detail-view'),
          () => import('@/app/modules/notification_detail/bindings/notification-detail-binding'),
          (v, b) => ({ page: v.NotificationDetailView, binding: b.NotificationDetailBinding }),
        ),
      },
      {
        name: '/set-reminder',
        ...loadsAtFirstUse(
          () => import('@/app/modules/set_reminder/views/set-reminder-view'),
          () => import('@/app/modules/set_reminder/bindings/set-reminder-binding'),
          (v, b) => ({ page: v.SetReminderView, binding: b.SetReminderBinding }),
        ),
      },
      {
        name: '/set-reminder-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/set_reminder_detail/views/set-reminder-detail-view'),
          () => import('@/app/modules/set_reminder_detail/bindings/set-reminder-detail-binding'),
          (v, b) => ({ page: v.SetReminderDetailView, binding: b.SetReminderDetailBinding }),
        ),
      },
      {
        name: '/message-group-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/message_group_detail/views/message-group-detail-view'),
          () => import('@/app/modules/message_group_detail/bindings/message-group-detail-binding'),
          (v, b) => ({ page: v.MessageGroupDetailView, binding: b.MessageGroupDetailBinding }),
        ),
      },
      {
        name: '/message-group-edit',
        ...loadsAtFirstUse(
          () => import('@/app/modules/message_group_detail/views/page-edit-message-group'),
          () => import('@/app/modules/message_group_detail/bindings/message-group-detail-binding'),
          (v, b) => ({ page: v.MessageGroupEditView, binding: b.MessageGroupEditBinding }),
        ),
      },
      {
        name: '/create-box-chat',
        transition: 'up',
        ...loadsAtFirstUse(
          () => import('@/app/modules/create_box_chat/views/create-box-chat-view'),
          () => import('@/app/modules/create_box_chat/bindings/create-box-chat-binding'),
          (v, b) => ({ page: v.CreateBoxChatView, binding: b.CreateBoxChatBinding }),
        ),
      },
      {
        name: '/list-add-friend',
        ...loadsAtFirstUse(
          () => import('@/app/modules/list_add_friend/views/list-add-friend-view'),
          () => import('@/app/modules/list_add_friend/bindings/list-add-friend-binding'),
          (v, b) => ({ page: v.ListAddFriendView, binding: b.ListAddFriendBinding }),
        ),
      },
      {
        name: '/invite-friend',
        transition: 'up',
        ...loadsAtFirstUse(
          () => import('@/app/modules/invite_friend/views/invite-friend-view'),
          () => import('@/app/modules/invite_friend/bindings/invite-friend-binding'),
          (v, b) => ({ page: v.InviteFriendView, binding: b.InviteFriendBinding }),
        ),
      },
      {
        name: '/profile',
        ...loadsAtFirstUse(
          () => import('@/app/modules/profile/views/profile-view'),
          () => import('@/app/modules/profile/bindings/profile-binding'),
          (v, b) => ({ page: v.ProfileView, binding: b.ProfileBinding }),
        ),
      },
      {
        name: '/consultant-application',
        ...loadsAtFirstUse(
          () => import('@/app/modules/consultant_application/views/consultant-application-view'),
          () => import('@/app/modules/consultant_application/bindings/consultant-application-binding'),
          (v, b) => ({ page: v.ConsultantApplicationView, binding: b.ConsultantApplicationBinding }),
        ),
      },
      {
        name: '/socials-consultant',
        ...loadsAtFirstUse(
          () => import('@/app/modules/social_consultant/views/social-consultant-view'),
          () => import('@/app/modules/social_consultant/bindings/social-consultant-binding'),
          (v, b) => ({ page: v.SocialConsultantView, binding: b.SocialConsultantBinding }),
        ),
      },
      {
        name: '/filter-customer',
        ...loadsAtFirstUse(
          () => import('@/app/modules/filter_customers/views/filter-customer-view'),
          () => import('@/app/modules/filter_customers/bindings/filter-customer-binding'),
          (v, b) => ({ page: v.FilterCustomerView, binding: b.FilterCustomerBinding }),
        ),
      },
      {
        name: '/social-message',
        ...loadsAtFirstUse(
          () => import('@/app/modules/social_message/views/social-message-view'),
          () => import('@/app/modules/social_message/bindings/social-message-binding'),
          (v, b) => ({ page: v.SocialMessageView, binding: b.SocialMessageBinding }),
        ),
      },
      {
        name: '/message-detail',
        ...loadsAtFirstUse(
          () => import('@/app/modules/message_detail/views/message-detail-view'),
          () => import('@/app/modules/message_detail/bindings/message-detail-binding'),
          (v, b) => ({ page: v.MessageDetailView, binding: b.MessageDetailBinding }),
        ),
      },
    ];
    return AppPages.table;
  }

  /** Fetches the code of the screens named (every screen when no names are given) at once. */
  static preload(names?: readonly string[]): Promise<unknown> {
    const routes = names ? AppPages.routes.filter((route) => names.includes(route.name)) : AppPages.routes;
    return Promise.all(routes.map((route) => (route.page as Partial<LazyPage>).preload?.()));
  }

  /** Fetches the code of every screen ahead of its opening, one screen at a time, when the browser is idle. */
  static preloadInTurn(): Promise<void> {
    return preloadInTurn(AppPages.pages());
  }

  private static pages(): Partial<LazyPage>[] {
    return AppPages.routes.map((route) => route.page as Partial<LazyPage>);
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
