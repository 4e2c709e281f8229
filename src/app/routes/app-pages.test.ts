import { describe, expect, it, vi } from 'vitest';
import { type Binding, LazyBinding } from '@/platform/navigation';
import { AppPages } from './app-pages';

// Whether the table of the later routes' code has been loaded.
const later = vi.hoisted(() => ({ loaded: false }));
vi.mock('./later-pages', async (original) => {
  later.loaded = true;
  return original();
});

/** The kind of binding a route runs; a route whose code loads at first use knows it once loaded. */
function bindingKind(binding: Binding | undefined): string | undefined {
  return binding instanceof LazyBinding ? binding.kind?.name : binding?.constructor.name;
}

/** Every name the route table may hold; routes join the table as their screens are built. */
const names = [
  '/splash',
  '/login',
  '/sign-up',
  '/home',
  '/pdf-page',
  '/forgot-password',
  '/reset-password',
  '/dashboard',
  '/body-index-detail',
  '/meal-plan',
  '/meal-plan-detail',
  '/fitness',
  '/product',
  '/privacy-setting',
  '/business-opportunity',
  '/socials',
  '/post-status',
  '/socials-consultant',
  '/socials-user',
  '/notification',
  '/notification-detail',
  '/invite-friend',
  '/create-box-chat',
  '/social-message',
  '/message-detail',
  '/list-add-friend',
  '/profile',
  '/filter-customer',
  '/language_select',
  '/set-reminder',
  '/message-group-detail',
  '/set-reminder-detail',
  '/message-group-edit',
  '/maintenance',
  '/dashboard-consultant',
  '/rewards',
  '/rewards-challenge',
  '/discover',
  '/discover-detail',
  '/rewards-challenge-list',
  '/consultant-application',
];
const slidingUp = new Set(['/post-status', '/invite-friend', '/create-box-chat']);

describe('AppPages', () => {
  it('holds only known names, each once, found by its exact name', () => {
    expect(names).toHaveLength(41);
    const tableNames = AppPages.routes.map((route) => route.name);
    expect(new Set(tableNames).size).toBe(tableNames.length);
    for (const name of tableNames) {
      expect(names).toContain(name);
      expect(AppPages.find(name)?.name).toBe(name);
    }
    expect(AppPages.find('/Login')).toBeUndefined();
    expect(AppPages.find(AppPages.initial)?.name).toBe('/splash');
  });

  it('slides up the three routes that say so, and every other one in from the right', () => {
    for (const route of AppPages.routes) {
      expect(route.transition ?? 'right').toBe(slidingUp.has(route.name) ? 'up' : 'right');
    }
  });

  it("holds no code but the first route's until loaded, then gives every route a binding of its own kind", async () => {
    const loaded = AppPages.routes.filter((route) => bindingKind(route.binding) !== undefined);
    expect(loaded.map((route) => route.name)).toEqual([AppPages.initial]);
    // The first screens' code comes without the table of the later routes' code.
    await AppPages.preload(['/login', '/home', '/maintenance']);
    expect(later.loaded).toBe(false);
    await AppPages.preload();
    expect(later.loaded).toBe(true);
    const kinds = AppPages.routes.map((route) => bindingKind(route.binding));
    for (const [index, kind] of kinds.entries()) expect(kind, AppPages.routes[index]?.name).toMatch(/Binding$/);
    expect(new Set(kinds).size).toBe(kinds.length);
  });
});
