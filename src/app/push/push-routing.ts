import { FriendModel } from '@/app/models/friend-model';
import { asText } from '@/app/models/json-readers';
import { ListMessageModel } from '@/app/models/list-message-model';
import { isFirstRoute, navigation } from '@/platform/navigation';
import { pushAction } from './push-actions';

/** The data map of a push: texts by key ("type", "id", ...). */
export type PushData = Readonly<Record<string, unknown>>;

/** A push's values that open the meal-plan day in the dashboard tab. */
export interface MealPlanPush {
  slug?: unknown;
  date?: unknown;
  maxDate?: unknown;
  idNotifi?: unknown;
}

/** A push's values that open a customer's page for the consultant above the shell. */
export interface UserPush {
  id?: unknown;
  type?: unknown;
  date?: unknown;
  isDetail?: unknown;
  maxDate?: unknown;
  slug?: unknown;
}

/** What a change of tab carries over from a push: the customer's page or the meal-plan day to open there. */
export interface ChangeTabOptions {
  userNotifi?: UserPush;
  valueMealPlan?: MealPlanPush;
}

/** What the routing needs of the home shell. */
export interface HomeShell {
  readonly currentIndex: number;
  changeTabIndex(index: number, options?: ChangeTabOptions): void;
  changeTabIndexDetail(args: unknown): void;
}

/** What a tapped push of one type does, given the home shell (found, or built, when asked for). */
export type PushRoute = (data: PushData, home: () => HomeShell) => void;

const routes = new Map<string, PushRoute>();

/** Adds (or replaces) what a tapped push of `type` does. */
export function addPushRoute(type: string, route: PushRoute): void {
  routes.set(type, route);
}

let findHome: (() => HomeShell) | null = null;

/** The home shell's binding tells the routing how to find the home shell's controller. */
export function setHomeShellFinder(find: (() => HomeShell) | null): void {
  findHome = find;
}

/** The push's "type" as text ("7" for the number 7), or null when it has none. */
export function pushType(data: PushData): string | null {
  const type = data.type;
  if (type === undefined || type === null || typeof type === 'object') return null;
  return asText(type);
}

/** Whether the home shell is on the top-level stack, that is, somebody is signed in. */
export function isHomeOnStack(): boolean {
  return navigation.isStarted && navigation.root.stack.some((route) => route.name === '/home');
}

/**
 * Routes the data of a tapped push by its "type" to the screen it is about. Taps are routed only
 * while the home shell is on the stack: on the sign-in, start-up and maintenance screens nobody
 * is signed in, and the tap is dropped. A type without a row does nothing.
 */
export function routePush(data: PushData): void {
  if (!isHomeOnStack() || !findHome) {
    console.info('A tapped push is dropped: nobody is signed in.', pushType(data));
    return;
  }
  routeByType(data, findHome);
}

/** Runs the row of the push's type; gives whether there was one. */
export function routeByType(data: PushData, home: () => HomeShell): boolean {
  const type = pushType(data);
  const route = type === null ? undefined : routes.get(type);
  route?.(data, home);
  return route !== undefined;
}

/** On the top-level navigator, closes every route above the first one (the home shell), dialogs included. */
export function backHome(): void {
  navigation.closeUntil(isFirstRoute);
}

/** The value under `key`, or null when the push has none. */
const value = (data: PushData, key: string): unknown => data[key] ?? null;

/** The notification id the assessment dialogs take: a text, or nothing. */
function idText(data: PushData): string | null {
  const id = data.id;
  return id === undefined || id === null ? null : asText(id);
}

const openNotificationDetail: PushRoute = (data) => {
  navigation.open('/notification-detail', { arguments: value(data, 'id') });
};

const openPostDetail: PushRoute = (data) => {
  pushAction('showStatusDetail')?.({ idNotification: value(data, 'id'), isClickPageOtherSocial: true });
};

/** The consultant's page of the customer "user_send", above the community tab. */
function customerUpload(type: string): PushRoute {
  return (data, home) => {
    backHome();
    home().changeTabIndex(1, {
      userNotifi: {
        id: value(data, 'user_send'),
        type,
        date: value(data, 'date'),
        maxDate: value(data, 'maxDate'),
        slug: value(data, 'slug'),
        isDetail: true,
      },
    });
  };
}

/** The app's routing table, one row per type. */
export const defaultPushRoutes: ReadonlyArray<readonly [string, PushRoute]> = [
  [
    'message',
    (data) => {
      navigation.open('/message-detail', {
        arguments: {
          data: new ListMessageModel({ threadId: asTextOrNull(data.id), seen: false }),
          isExistThread: true,
        },
      });
    },
  ],
  ['article', openNotificationDetail],
  ['article_like', openPostDetail],
  ['article_comment', openPostDetail],
  [
    'friend',
    (data) => {
      navigation.open('/list-add-friend', { arguments: { isClickNotification: value(data, 'id') } });
    },
  ],
  [
    'article_post',
    (data) => {
      pushAction('showStatusDetail')?.({
        articleID: value(data, 'page_title'),
        idNotification: value(data, 'id'),
        isClickPageOtherSocial: true,
      });
    },
  ],
  [
    'groupchat_mess',
    (data) => {
      navigation.open('/message-group-detail', {
        arguments: { idGroup: value(data, 'id'), idNotifi: value(data, 'id_notification') },
      });
    },
  ],
  [
    'reminder',
    (data) => {
      navigation.open('/set-reminder-detail', {
        arguments: { id: value(data, 'id_reminder'), idNotifi: value(data, 'id') },
      });
    },
  ],
  ['code', openNotificationDetail],
  [
    '7',
    (data) => {
      const customer = new FriendModel({ id: asText(data.user_send), isAdd: false });
      pushAction('showAssessment')?.([], customer, true, { idNotification: idText(data) });
    },
  ],
  [
    '8',
    (data) => {
      pushAction('showRecommendation')?.([], new FriendModel({ isAdd: false }), false, {
        idNotification: idText(data),
      });
    },
  ],
  [
    '9',
    (data, home) => {
      backHome();
      home().changeTabIndex(0, {
        valueMealPlan: {
          slug: value(data, 'slug'),
          date: value(data, 'date'),
          idNotifi: value(data, 'id'),
          maxDate: value(data, 'maxDate'),
        },
      });
    },
  ],
  [
    'consultantEditBody',
    (data, home) => {
      backHome();
      home().changeTabIndexDetail({ date: value(data, 'date'), isDetail: true });
    },
  ],
  ['upload_periodic', customerUpload('upload_periodic')],
  ['upload_meal', customerUpload('upload_meal')],
];

function asTextOrNull(id: unknown): string | null {
  return id === undefined || id === null ? null : asText(id);
}

for (const [type, route] of defaultPushRoutes) addPushRoute(type, route);
