import {
  type FieldScalar,
  type Fields,
  type FormValue,
  type MultipartValue,
  Real,
  real,
} from '@/app/data/provider/rest-api-client';
import { type Answer, addFields, callerText, fixedText, Repository, VERSION } from '@/app/data/repository/repository';
import { isJsonNumber, type JsonValue, stringifyJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

export interface UploadImageOptions {
  /** The text the upload fails with; without it the failure carries no text. */
  errorMessage?: string;
  /** The thread or group an image of a chat belongs to; left out when absent. */
  threadId?: string;
}

/** One file of `uploadMultipleFile`: the file and the name to send it under (by default its own). */
export interface UploadFileEntry {
  pathFile: LocalFile;
  fileName?: string | null;
}

/** The device's offset from UTC in hours, sent as a real ("7.0"): a number or `timeZoneOffsetHours()`. */
export type TimeZone = number | Real;

/** The named values of the consultant's day-record actions. */
export interface ConsultantOptions {
  /** The customer acted for; sent only when `isConsultant` is true (else ""). */
  customerId?: string | null;
  isConsultant?: boolean;
  /** The consultant's own id; bare when absent. */
  userIdConsultant?: string | null;
}

/** What the post actions send of a post (`StatusModel`). */
export interface PostFields {
  readonly id?: unknown;
  readonly userID: unknown;
  readonly content: unknown;
  /** The JSON text of the list of uploaded image paths (a list is sent as its JSON text), or absent. */
  readonly listImg: unknown;
}

/** What the comment actions send of a comment (`CommentModel`). */
export interface CommentFields {
  readonly id: unknown;
  readonly articleID: unknown;
  readonly content: unknown;
  /** The full address of the comment's image, or empty or absent. */
  readonly image: unknown;
}

/** What "send_mess" sends of a group message (`MessageGroupDetailModel`). */
export interface GroupMessageFields {
  readonly userId: unknown;
  readonly groupId: unknown;
  readonly content: unknown;
  readonly image: unknown;
}

/** What "edit" sends of a group (`MessageGroupModel`). */
export interface GroupFields {
  readonly idGroup: unknown;
  readonly titleGroup: unknown;
  readonly avatarGroup: unknown;
}

/** What "add_meal_plan" sends of a meal (`MealModel`): its food items' JSON forms and its time. */
export interface MealFields {
  readonly listMeal: readonly { toJson(): unknown }[];
  readonly timeMeal: string | null;
}

/** A photo of a meal: a new file, or the server path of one already sent. */
export type MealPhoto = LocalFile | string;

/** The main repository: one method per server action. */
export class ApiServiceRepository extends Repository {
  /**
   * Uploads one file into `folder`/`userId`. The answer carries "file_path", the stored file's
   * path on the API host.
   */
  uploadImage(
    userId: string,
    file: LocalFile,
    folder: string,
    lang: string,
    options: UploadImageOptions = {},
  ): Promise<Answer> {
    const fields: Record<string, MultipartValue> = { act: 'upload', type: `${folder}/${userId}`, file };
    if (options.threadId != null) fields.threadId = options.threadId;
    fields.lang = lang;
    fields.version = VERSION;
    return this.sendMultipart(fields, callerText(options.errorMessage));
  }

  /**
   * Uploads the files one after the other. Completes with {"error": 0, "data": the paths in file
   * order} when every answer is good, at once with the first answer whose "error" is not the number 0
   * (the rest are not sent), and with nothing when the list is empty or some answer was nothing.
   * A failed call fails the whole method at once.
   */
  async uploadMultipleFile(files: readonly UploadFileEntry[], lang: string): Promise<Answer> {
    const paths: JsonValue[] = [];
    let good = 0;
    for (const { pathFile, fileName } of files) {
      const file = fileName == null ? pathFile : new LocalFile(fileName, pathFile.data);
      const answer = await this.sendMultipart({ act: 'upload', file, type: 'image', lang, version: VERSION });
      if (answer === undefined) continue;
      const error = answer.error;
      if (!isJsonNumber(error) || Number(error.value) !== 0) return answer;
      paths.push(answer.file_path ?? null);
      if (good === files.length - 1) return { error, data: paths };
      good++;
    }
    return undefined;
  }

  // Account and profile

  /** The user's profile: the form, the consultant card and the ideal indexes. */
  viewProfile(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'profile', plus: 'view', userId, lang, version: VERSION });
  }

  /** Saves the profile form, or (with "isChangeAvatar" = 1) a new avatar. "error" 3 is a question. */
  updateProfile(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'update', lang, version: VERSION }));
  }

  /** The user's privacy switches. */
  getViewPrivacy(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'profile', plus: 'view_privacy', userId, lang, version: VERSION });
  }

  /** Saves one privacy switch ("1" on, "2" off). */
  updatePrivacy(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'update_privacy', lang, version: VERSION }));
  }

  /** The BMI of {"height", "weight", "userId"}. */
  getBMIIndex(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'bmi_calculator', lang, version: VERSION }));
  }

  /** Checks a programme start date ("vexaDay", "vexaMonth", "vexaYear"); "error" 3 is a question. */
  checkTrainingDay(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'check_training_day', lang, version: VERSION }));
  }

  /** Sets the programme start date, with the start day's body indexes when asked for. */
  updateStartDay(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'update_startvexa', lang, version: VERSION }));
  }

  /** The consultant sets a customer's programme start date. */
  consultantUpdateStartDay(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'update_startvexa_consultant', lang, version: VERSION }));
  }

  /** Deletes the account, confirmed by {"userId", "password"}. */
  deleteAccount(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'profile', plus: 'delete', lang, version: VERSION }));
  }

  /** Signs the user out on the server; sends no "plus" and no "lang". */
  logoutApp(userId: string): Promise<Answer> {
    return this.send({ act: 'logout', userId, version: VERSION });
  }

  // Day records

  /** The record of a day ("yyyy-MM-dd"); without a date ("date" bare) the server picks the day. */
  readTraining(userId: string, date: string | null | undefined, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'view', userId, date: date ?? undefined, lang, version: VERSION });
  }

  /** The default record: the programme's first day, its calendar and photo periods. */
  readDefaultTraining(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'view_default', userId, lang, version: VERSION });
  }

  /**
   * Saves a day's body indexes: `map` holds one entry per index (its slug → the value typed, whose
   * decimal comma becomes a point, in place), then the action's fields are added to it.
   */
  addTraining(
    userId: string,
    date: string,
    map: Fields,
    lang: string,
    { customerId, userIdConsultant }: Pick<ConsultantOptions, 'customerId' | 'userIdConsultant'> = {},
  ): Promise<Answer> {
    withDecimalPoints(map);
    return this.send(
      addFields(map, {
        act: 'training',
        userId,
        plus: 'add',
        date,
        customerId: customerId ?? undefined,
        lang,
        version: VERSION,
        userIdConsultant: userIdConsultant ?? undefined,
      }),
    );
  }

  /** Records an uploaded progress photo (`urlImg`) of period `day`, `type` "1" front or "2" side. */
  addImageTraining(
    userId: string,
    day: number,
    type: string,
    urlImg: string,
    lang: string,
    timeZone: TimeZone,
    { customerId, isConsultant, userIdConsultant }: ConsultantOptions = {},
  ): Promise<Answer> {
    return this.send({
      act: 'training',
      plus: 'upload_img_periodic',
      userId,
      day,
      type,
      urlImg,
      lang,
      timeZone: asReal(timeZone),
      version: VERSION,
      customerId: isConsultant === true ? (customerId ?? undefined) : '',
      userIdConsultant: userIdConsultant ?? undefined,
    });
  }

  /** Removes the progress photo of period `day` and `type`. */
  removeImgTransformation(
    userId: string,
    day: number,
    type: string,
    lang: string,
    { customerId, isConsultant, userIdConsultant }: ConsultantOptions = {},
  ): Promise<Answer> {
    return this.send({
      act: 'training',
      plus: 'remove_img_periodic',
      userId,
      day,
      type,
      lang,
      version: VERSION,
      customerId: isConsultant === true ? (customerId ?? undefined) : '',
      userIdConsultant: userIdConsultant ?? undefined,
    });
  }

  /**
   * Saves a day's activities: the action's fields, then each entry of `map` (slug → minutes, every
   * "," removed); an entry named like an action field takes its value in its place. `map` is not changed.
   */
  addCalories(userId: string, date: string, map: Fields, lang: string): Promise<Answer> {
    const fields = new Map<string, FormValue>(
      Object.entries({ act: 'training', plus: 'add_calories', userId, date, lang, version: VERSION }),
    );
    for (const [name, value] of entriesOf(map)) {
      fields.set(name, typeof value === 'string' ? withoutCommas(value) : value);
    }
    return this.send(fields);
  }

  /** A day's activities and calories. */
  readCalories(userId: string, date: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'view_calories', userId, date, lang, version: VERSION });
  }

  /** Sends a day's step records ("list", their JSON text) and gets the day's totals. */
  syncTotalCalories(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'training', plus: 'sync_calories', lang, version: VERSION }));
  }

  /** One chart's values over a span. */
  getViewChart(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'training', plus: 'sumary_chart', lang, version: VERSION }));
  }

  /** The charts' values when no single chart is chosen. Fails with the fixed text. */
  getViewChartTotal(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'training', plus: 'total_chart', lang, version: VERSION }), fixedText);
  }

  /** The months the charts offer. */
  getListMonth(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'list_month', userId, lang, version: VERSION });
  }

  /** The weeks the charts offer. */
  getListWeek(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'list_week', userId, lang, version: VERSION });
  }

  /** The explanation of a chart. */
  readChartDetail(userId: string, idChart: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'chart_detail', userId, idChart, lang, version: VERSION });
  }

  /** The meal plan of a day. */
  readMealPlan(userId: string, userIdCustomer: string, date: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'view_meal_plan', userId, userIdCustomer, date, lang, version: VERSION });
  }

  /** One meal (`slug`) of a day: its time, note, food items and photos. */
  viewMealPlanDetail(
    userId: string,
    userIdCustomer: string,
    idNotification: string | null | undefined,
    slug: string,
    date: string,
    lang: string,
  ): Promise<Answer> {
    return this.send({
      act: 'training',
      plus: 'view_meal_plan_detail',
      userId,
      slug,
      date,
      userIdCustomer,
      id_notification: idNotification ?? undefined,
      lang,
      version: VERSION,
    });
  }

  /** Saves one meal of a day: its food items ("dataList"), note, time and photos (one "imgMeal[]" part each). */
  addMealPlan(
    userId: string,
    userIdCustomer: string,
    slug: string,
    date: string,
    lang: string,
    images: readonly MealPhoto[],
    meal: MealFields,
    note: string | null | undefined,
  ): Promise<Answer> {
    return this.sendMultipart({
      act: 'training',
      plus: 'add_meal_plan',
      userId,
      slug,
      date,
      dataList: stringifyJson(meal.listMeal.map((item) => item.toJson())),
      note: note ?? undefined,
      timeMeal: meal.timeMeal ?? '',
      'imgMeal[]': images,
      lang,
      userIdCustomer,
      version: VERSION,
    });
  }

  // Posts and comments

  /** The community feed. */
  getStatus(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'post_article', plus: 'view', userId, lang, version: VERSION });
  }

  /** One post; `idNotifications` is the notification that opened it, as the caller has it. */
  getStatusDetail(userId: string, idArticle: string, idNotifications: FormValue, lang: string): Promise<Answer> {
    return this.send({
      act: 'post_article',
      plus: 'view_detail',
      userId,
      idArticle,
      idNotifications,
      lang,
      version: VERSION,
    });
  }

  /** Publishes a new post. */
  postStatus(post: PostFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'post_article',
      plus: 'post',
      userId: wire(post.userID),
      content: wire(post.content),
      image: wire(post.listImg),
      lang,
      version: VERSION,
    });
  }

  /** Saves an edited post. */
  editStatus(post: PostFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'post_article',
      plus: 'update',
      userId: wire(post.userID),
      idArticle: wire(post.id),
      content: wire(post.content),
      image: wire(post.listImg),
      lang,
      version: VERSION,
    });
  }

  /** Deletes a post. */
  deleteStatusDetail(userId: string, idArticle: string, lang: string): Promise<Answer> {
    return this.send({ act: 'post_article', plus: 'delete', userId, idArticle, lang, version: VERSION });
  }

  /** Likes a post, or takes the like back; the answer carries "list_id_like". */
  likeStatus(userId: string, idArticle: string, lang: string): Promise<Answer> {
    return this.send({ act: 'post_article', plus: 'like', userId, idArticle, lang, version: VERSION });
  }

  /** The comments of a post; sends no "userId". */
  getComment(articleId: string, lang: string, timeZone: TimeZone): Promise<Answer> {
    return this.send({
      act: 'comment_article',
      plus: 'view',
      articleId,
      lang,
      timeZone: asReal(timeZone),
      version: VERSION,
    });
  }

  /** Publishes a comment; "list_images" is its image's full address. */
  postComment(userId: string, comment: CommentFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'comment_article',
      plus: 'post',
      userId,
      articleId: wire(comment.articleID),
      content: wire(comment.content),
      list_images: wire(comment.image),
      lang,
      version: VERSION,
    });
  }

  /** Saves an edited comment. */
  updateComment(userId: string, comment: CommentFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'comment_article',
      plus: 'update',
      userId,
      content: wire(comment.content),
      commentId: wire(comment.id),
      lang,
      version: VERSION,
    });
  }

  /** Deletes a comment. */
  deleteComment(userId: string, comment: CommentFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'comment_article',
      plus: 'delete',
      userId,
      articleId: wire(comment.articleID),
      commentId: wire(comment.id),
      lang,
      version: VERSION,
    });
  }

  // Friends

  /** The friends that can be put into a new group ({"userId"} and, when searching, "kw"). */
  getFriendList(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'friend_list', lang, version: VERSION }));
  }

  /** The people found for a friend request ({"kw", "userId"}). */
  getListFriend(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'list', lang, version: VERSION }));
  }

  /** Sends a friend request ({"userId", "friend_id"}). */
  addFriend(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'add', lang, version: VERSION }));
  }

  /** The friend requests waiting for an answer. */
  getFriendsInvite(userId: string, lang: string, idNotification: string | null | undefined): Promise<Answer> {
    return this.send({
      act: 'friend',
      plus: 'waiting_list',
      userId,
      id_notification: idNotification ?? undefined,
      lang,
      version: VERSION,
    });
  }

  /** Accepts a friend request ({"id_friend", "userId"}). */
  acceptInvite(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'accept', lang, version: VERSION }));
  }

  /** Refuses a friend request ({"id_friend", "userId"}). */
  refuseInvite(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'refuse', lang, version: VERSION }));
  }

  /** Ends a friendship ({"userId", "friendid", "threadId"}); "error" 2 is a question to confirm. */
  deleteFriend(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'delete_fr', lang, version: VERSION }));
  }

  /** The consultant's customers (or the friends) with their body indexes. */
  getFriendsTraining(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'friend', plus: 'friends_training', lang, version: VERSION }));
  }

  // One-to-one messages

  /** The conversation list: "dataFriends" and "dataMessages". */
  getFriendsMessage(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'message', plus: 'list_message', userId, lang, version: VERSION });
  }

  /** The messages of a thread ({"userId", "threadId"}). */
  getListMessage(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'message', plus: 'message_detail', lang, version: VERSION }));
  }

  /** Opens (or finds) the thread with a person ({"userId", "toUserId"}). */
  getListMessageWithoutThread(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'message', plus: 'create_thread', lang, version: VERSION }));
  }

  /** Sends a text ("messageContent") or an image ("image") into a thread. */
  addMessage(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'message', plus: 'add_message', lang, version: VERSION }));
  }

  /** Deletes a conversation ({"userId", "threadId", "friendId"}). */
  deleteMessage(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'message', plus: 'delete_mess', lang, version: VERSION }));
  }

  /** Shares a post, with a text, into the conversation of `fromID` and `toID`. Fails with the fixed text. */
  sharePostUser(
    userId: string,
    articleID: string,
    fromID: string,
    toID: string,
    body: string,
    lang: string,
  ): Promise<Answer> {
    return this.send(
      { act: 'message', plus: 'share_post', userId, fromID, toID, articleID, body, lang, version: VERSION },
      fixedText,
    );
  }

  // Group chats

  /** The user's groups. */
  getViewGroup(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'groupchat', plus: 'view', lang, version: VERSION }));
  }

  /** Creates a group ({"userId", "name_group", "list_id_user" as JSON text, "avatar_group" when chosen}). */
  createGroupChat(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'groupchat', plus: 'add', lang, version: VERSION }));
  }

  /** A group with its members; "id_notification" is "" when none opened it. */
  getMessageGroupDetail(
    userId: string,
    idGroup: string,
    lang: string,
    idNotification: string | null | undefined,
  ): Promise<Answer> {
    return this.send({
      act: 'groupchat',
      plus: 'list_mess_groupchat',
      userId,
      idGroup,
      lang,
      id_notification: idNotification ?? '',
      version: VERSION,
    });
  }

  /** Sends a group message: a text ("image" bare) or an image path ("content" bare). */
  addMessageGroup(message: GroupMessageFields, lang: string): Promise<Answer> {
    return this.send({
      act: 'groupchat',
      plus: 'send_mess',
      userId: wire(message.userId),
      idGroup: wire(message.groupId),
      content: wire(message.content),
      image: wire(message.image),
      lang,
      version: VERSION,
    });
  }

  /** Deletes the message `key` of a group. */
  deleteMessageGroup(userId: string, key: string, idGroup: string, lang: string): Promise<Answer> {
    return this.send({ act: 'groupchat', plus: 'delete_mess_groupchat', userId, key, idGroup, lang, version: VERSION });
  }

  /** Saves a group's name and picture. */
  editMessageGroup(group: GroupFields, userId: string, lang: string): Promise<Answer> {
    return this.send({
      act: 'groupchat',
      plus: 'edit',
      userId,
      id: wire(group.idGroup),
      name_group: wire(group.titleGroup),
      avatar_group: wire(group.avatarGroup),
      lang,
      version: VERSION,
    });
  }

  /** The friends the group's administrator can add ({"userId", "idGroup"}). */
  getListAddMemberGroup(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'groupchat', plus: 'view_add_member_list', lang, version: VERSION }));
  }

  /** Adds one friend (`listIdUser`, a single id) to a group. */
  addMemberGroup(userId: string, idGroup: string, listIdUser: string, lang: string): Promise<Answer> {
    return this.send({
      act: 'groupchat',
      plus: 'add_member',
      userId,
      idGroup,
      list_id_user: listIdUser,
      lang,
      version: VERSION,
    });
  }

  /** Removes a member from a group. */
  removeMemberGroup(userId: string, idGroup: string, idUserOutGroup: string, lang: string): Promise<Answer> {
    return this.send({
      act: 'groupchat',
      plus: 'click_out_group',
      userId,
      idGroup,
      idUserOutGroup,
      lang,
      version: VERSION,
    });
  }

  /** Leaves a group. */
  leaveMessageGroup(userId: string, idGroup: string, lang: string): Promise<Answer> {
    return this.send({ act: 'groupchat', plus: 'leave_the_group', userId, idGroup, lang, version: VERSION });
  }

  /** Deletes a group. */
  deleteGroup(userId: string, id: string, lang: string): Promise<Answer> {
    return this.send({ act: 'groupchat', plus: 'delete', userId, id, lang, version: VERSION });
  }

  /** Turns a group's notifications on. */
  enableNotification(userId: string, idGroup: string, lang: string): Promise<Answer> {
    return this.send({ act: 'groupchat', plus: 'enable_notification', userId, idGroup, lang, version: VERSION });
  }

  /** Turns a group's notifications off. */
  disableNotification(userId: string, idGroup: string, lang: string): Promise<Answer> {
    return this.send({ act: 'groupchat', plus: 'disable_notification', userId, idGroup, lang, version: VERSION });
  }

  // Notifications (the user goes as "user_id")

  /** The inbox; `idNotification` is the notification being opened, bare when none. */
  readListNotification(
    userId: string,
    lang: string,
    timeZone: TimeZone,
    idNotification: string | null | undefined,
  ): Promise<Answer> {
    const fields = {
      act: 'notification',
      plus: 'list',
      user_id: userId,
      lang,
      timeZone: asReal(timeZone),
      version: VERSION,
      id_notification: idNotification ?? undefined,
    };
    if (import.meta.env.DEV) console.debug('readListNotification', fields);
    return this.send(fields);
  }

  /** Marks every notification read. */
  readAllNotification(userId: string, lang: string, timeZone: TimeZone): Promise<Answer> {
    const fields = {
      act: 'notification',
      plus: 'readAllNotification',
      user_id: userId,
      lang,
      timeZone: asReal(timeZone),
      version: VERSION,
    };
    if (import.meta.env.DEV) console.debug('readAllNotification', fields);
    return this.send(fields);
  }

  /** One notification (also the post a notification is about). */
  viewNotification(userId: string, id: string, lang: string): Promise<Answer> {
    return this.send({ act: 'notification', plus: 'view', user_id: userId, id, lang, version: VERSION });
  }

  /** The unread counters: "total_notifi" and "total_message". */
  totalNotification(userId: string, lang: string): Promise<Answer> {
    return this.send({ act: 'notification', plus: 'total', user_id: userId, lang, version: VERSION });
  }

  // Discover articles

  /** The categories with their articles ("dataCategory"), for {"country", "userId", "timeZone"}. */
  getDiscover(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'discover', plus: 'category', lang, version: VERSION }));
  }

  /** One article ({"idDiscover", "userId", "timeZone"}). */
  getDiscoverDetail(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'discover', plus: 'detail', lang, version: VERSION }));
  }

  /** Pins an article ({"idDiscover", "userId", "idCat"}). */
  pinDiscover(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'discover', plus: 'pin', lang, version: VERSION }));
  }

  /** Unpins an article ({"idDiscover", "userId"}). */
  unPinDiscover(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'discover', plus: 'delete_pin', lang, version: VERSION }));
  }

  /** Likes an article ("tym" 1) or takes the like back ("tym" 0). */
  likeDiscover(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'discover', plus: 'tym', lang, version: VERSION }));
  }

  // Reminders (all fail with the fixed text)

  /** Adds a reminder; the map carries its own "lang". */
  addSetReminder(map: Fields): Promise<Answer> {
    return this.send(addFields(map, { act: 'reminder', plus: 'set_reminder', version: VERSION }), fixedText);
  }

  /** Saves an edited reminder ("idReminder"). */
  updateSetReminder(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'reminder', plus: 'update_reminder', lang, version: VERSION }), fixedText);
  }

  /** The user's reminders; the map carries its own "lang". */
  viewSetReminder(map: Fields): Promise<Answer> {
    return this.send(addFields(map, { act: 'reminder', plus: 'view_reminder', version: VERSION }), fixedText);
  }

  /** One reminder; the map carries its own "lang". */
  viewSetReminderDetail(map: Fields): Promise<Answer> {
    return this.send(addFields(map, { act: 'reminder', plus: 'view_reminder_detail', version: VERSION }), fixedText);
  }

  /** Deletes a reminder ({"userId", "idReminder"}). */
  deleteReminder(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'reminder', plus: 'delete_reminder', lang, version: VERSION }), fixedText);
  }

  // Content pages

  /** The business-opportunity page ({"userId", "lang"}). */
  getBusinessOpportunity(map: Fields, lang: string): Promise<Answer> {
    return this.send(
      addFields(map, { act: 'post_article', plus: 'view_business_opportunity', lang, version: VERSION }),
    );
  }

  /** The product page ({"userId", "lang"}). */
  getKivoraVEXA(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'post_article', plus: 'view_kivora_vexa', lang, version: VERSION }));
  }

  /** The consultant-application page; sends no "plus" and no "version". Fails with the fixed text. */
  consultantApplication(map: Fields, lang: string): Promise<Answer> {
    return this.send(addFields(map, { act: 'estore', lang }), fixedText);
  }
}

/** A model's value as a field: nothing is a bare name, a list or a map its JSON text. */
function wire(value: unknown): FormValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && !(value instanceof Real) && !isJsonNumber(value)) return stringifyJson(value);
  return value as FieldScalar;
}

function asReal(timeZone: TimeZone): Real {
  return timeZone instanceof Real ? timeZone : real(timeZone);
}

function entriesOf(map: Fields): Iterable<[string, FormValue]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

function withoutCommas(text: string): string {
  return text.replaceAll(',', '');
}

/** Body-index values are typed with "," or "." as the decimal separator; the server reads ".". */
function withDecimalPoints(map: Fields): void {
  for (const [name, value] of [...entriesOf(map)]) {
    if (typeof value !== 'string' || !value.includes(',')) continue;
    if (map instanceof Map) map.set(name, value.replaceAll(',', '.'));
    else map[name] = value.replaceAll(',', '.');
  }
}
