import { DashboardBinding } from '@/app/modules/dashboard/bindings/dashboard-binding';
import { DashboardView } from '@/app/modules/dashboard/views/dashboard-view';
import { ForgotPasswordBinding } from '@/app/modules/forgot_password/bindings/forgot-password-binding';
import { ForgotPasswordView } from '@/app/modules/forgot_password/views/forgot-password-view';
import { HomeBinding } from '@/app/modules/home/bindings/home-binding';
import { HomeView } from '@/app/modules/home/views/home-view';
import { LanguageSelectBinding } from '@/app/modules/language_select/bindings/language-select-binding';
import { LanguageSelectView } from '@/app/modules/language_select/views/language-select-view';
import { LoginBinding } from '@/app/modules/login/bindings/login-binding';
import { LoginView } from '@/app/modules/login/views/login-view';
import { MaintenanceBinding } from '@/app/modules/maintenance/bindings/maintenance-binding';
import { MaintenanceView } from '@/app/modules/maintenance/views/maintenance-view';
import { PrivacySettingBinding } from '@/app/modules/privacy_setting/bindings/privacy-setting-binding';
import { PrivacySettingView } from '@/app/modules/privacy_setting/views/privacy-setting-view';
import { ResetPasswordBinding } from '@/app/modules/reset_password/bindings/reset-password-binding';
import { ResetPasswordView } from '@/app/modules/reset_password/views/reset-password-view';
import { SignUpBinding } from '@/app/modules/sign_up/bindings/sign-up-binding';
import { SignUpView } from '@/app/modules/sign_up/views/sign-up-view';
import { SplashBinding } from '@/app/modules/splash/bindings/splash-binding';
import { SplashView } from '@/app/modules/splash/views/splash-view';
import { type RouteDef, type RouteResolver, routeTable } from '@/platform/navigation';

/** The app's named routes: each name with its screen, its binding and how it enters. */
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
        page: LoginView,
        binding: new LoginBinding(),
      },
      {
        name: '/sign-up',
        page: SignUpView,
        binding: new SignUpBinding(),
      },
      {
        name: '/forgot-password',
        page: ForgotPasswordView,
        binding: new ForgotPasswordBinding(),
      },
      {
        name: '/reset-password',
        page: ResetPasswordView,
        binding: new ResetPasswordBinding(),
      },
      {
        name: '/home',
        page: HomeView,
        binding: new HomeBinding(),
      },
      {
        name: '/dashboard',
        page: DashboardView,
        binding: new DashboardBinding(),
      },
      {
        name: '/language_select',
        page: LanguageSelectView,
        binding: new LanguageSelectBinding(),
      },
      {
        name: '/privacy-setting',
        page: PrivacySettingView,
        binding: new PrivacySettingBinding(),
      },
      {
        name: '/maintenance',
        page: MaintenanceView,
        binding: new MaintenanceBinding(),
      },
    ];
    return AppPages.table;
  }

  /** The route of that exact name. */
  static find(name: string): RouteDef | undefined {
    AppPages.resolver ??= routeTable(AppPages.routes);
    return AppPages.resolver(name);
  }
}
