import { DashboardBinding } from '@/app/modules/dashboard/bindings/dashboard-binding';

/** The consultant dashboard's registrations: the dashboard's own (its controller and the app bar's). */
export class DashboardConsultantBinding extends DashboardBinding {}
