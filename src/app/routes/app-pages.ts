import { DashboardBinding } from '@/app/modules/dashboard/bindings/dashboard-binding';
import { ForgotPasswordBinding } from '@/app/modules/forgot_password/bindings/forgot-password-binding';
import { HomeBinding } from '@/app/modules/home/bindings/home-binding';
import { LanguageSelectBinding } from '@/app/modules/language_select/bindings/language-select-binding';
import { LoginBinding } from '@/app/modules/login/bindings/login-binding';
import { MaintenanceBinding } from '@/app/modules/maintenance/bindings/maintenance-binding';
import { PrivacySettingBinding } from '@/app/modules/privacy_setting/bindings/privacy-setting-binding';
import { ResetPasswordBinding } from '@/app/modules/reset_password/bindings/reset-password-binding';
import { SignUpBinding } from '@/app/modules/sign_up/bindings/sign-up-binding';
import { SocialsBinding } from '@/app/modules/socials/bindings/socials-binding';
import { SocialsUserBinding } from '@/app/modules/socials_user/bindings/socials-user-binding';
import { SplashBinding } from '@/app/modules/splash/bindings/splash-binding';
import { SplashView } from '@/app/modules/splash/views/splash-view';
import { type LazyPage, lazyPage, type RouteDef, type RouteResolver, routeTable } from '@/platform/navigation';

/**
 * The app's named routes: each name with its screen, its binding and how it enters. Screens other
 * than the first load their code when first opened, or ahead of that through `preload`.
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
        page: lazyPage(
          () => import('@/app/modules/login/views/login-view'),
          (m) => m.LoginView,
        ),
        binding: new LoginBinding(),
      },
      {
        name: '/sign-up',
        page: lazyPage(
          () => import('@/app/modules/sign_up/views/sign-up-view'),
          (m) => m.SignUpView,
        ),
        binding: new SignUpBinding(),
      },
      {
        name: '/forgot-password',
        page: lazyPage(
          () => import('@/app/modules/forgot_password/views/forgot-password-view'),
          (m) => m.ForgotPasswordView,
        ),
        binding: new ForgotPasswordBinding(),
      },
      {
        name: '/reset-password',
        page: lazyPage(
          () => import('@/app/modules/reset_password/views/reset-password-view'),
          (m) => m.ResetPasswordView,
        ),
        binding: new ResetPasswordBinding(),
      },
      {
        name: '/home',
        page: lazyPage(
          () => import('@/app/modules/home/views/home-view'),
          (m) => m.HomeView,
        ),
        binding: new HomeBinding(),
      },
      {
        name: '/dashboard',
        page: lazyPage(
          () => import('@/app/modules/dashboard/views/dashboard-view'),
          (m) => m.DashboardView,
        ),
        binding: new DashboardBinding(),
      },
      {
        name: '/language_select',
        page: lazyPage(
          () => import('@/app/modules/language_select/views/language-select-view'),
          (m) => m.LanguageSelectView,
        ),
        binding: new LanguageSelectBinding(),
      },
      {
        name: '/privacy-setting',
        page: lazyPage(
          () => import('@/app/modules/privacy_setting/views/privacy-setting-view'),
          (m) => m.PrivacySettingView,
        ),
        binding: new PrivacySettingBinding(),
      },
      {
        name: '/socials',
        page: lazyPage(
          () => import('@/app/modules/socials/views/socials-view'),
          (m) => m.SocialsView,
        ),
        binding: new SocialsBinding(),
      },
      {
        name: '/socials-user',
        page: lazyPage(
          () => import('@/app/modules/socials_user/views/socials-user-view'),
          (m) => m.SocialsUserView,
        ),
        binding: new SocialsUserBinding(),
      },
      {
        name: '/maintenance',
        page: lazyPage(
          () => import('@/app/modules/maintenance/views/maintenance-view'),
          (m) => m.MaintenanceView,
        ),
        binding: new MaintenanceBinding(),
      },
    ];
    return AppPages.table;
  }

  /** Fetches the code of every screen (start-up does it once the first screen is up). */
  static preload(): Promise<unknown> {
    return Promise.all(AppPages.routes.map((route) => (route.page as Partial<LazyPage>).preload?.()));
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
