/*
 * Checks how feed posts and comments are read, copied and printed, with weight on ids, like state
 * and who owns the list of likers. Three fixture posts are read once and shared, and some tests
 * change them, so the order of the tests matters. The comment tests mainly show that a comment
 * used as a post answers with its own values.
 */
import { describe, expect, it } from 'vitest';
import { answerList } from '@/app/models/fixtures/answer-data';
import comments from '@/app/models/fixtures/comments.json?raw';
import feed from '@/app/models/fixtures/feed.json?raw';
import { JsonTypeError, jsonEquals } from '@/app/models/json-readers';
import { CommentModel, StatusModel } from '@/app/models/status-model';
import { parseJson } from '@/lib/json';

/**
 * The cast only satisfies the type checker; the fixture must really hold at least three posts in
 * this order. Later tests add a liker to the second post and expand the first, so tests that
 * expect their state as read have to run earlier.
 */
const [liked, notLiked, likedByText] = answerList(feed, 'data').map((json) => StatusModel.fromJson(json)) as [
  StatusModel,
  StatusModel,
  StatusModel,
];

describe('StatusModel.fromJson', () => {
  // Only a missing value, null or the number 0 means not liked. The text "0" is not equal to the
  // number 0 for jsonEquals, so it reads as liked.
  it.each([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', true],
    ['the number 0', '0', false],
    ['the text "0" (only the number 0 means not liked)', '"0"', true],
    ['null', 'null', false],
  ])('"isLike" of %s reads %s', (_, json, like) => {
    // "total_like" is required, so it has to be present even where only "isLike" is tested.
    expect(StatusModel.fromJson(parseJson(`{"isLike": ${json}, "total_like": 0}`)).isLike).toBe(like);
  });

  it('reads a missing "isLike" as not liked', () => {
    expect(StatusModel.fromJson(parseJson('{"total_like": 0}')).isLike).toBe(false);
  });

  it('reads a post of the feed as sent', () => {
    expect(liked).toMatchObject({
      id: '901',
      userID: '101',
      fullName: 'Mai Tran',
      avatar: 'uploads/avatar/101.jpg',
      content: 'Day 30 done!',
      listImg: ['uploads/post/901-1.jpg', 'uploads/post/901-2.jpg'],
      isLike: true,
      dateCreated: '2024-04-01 08:30:00',
      totalLike: 2,
      maxLines: 3,
      isExpanded: false,
    });
    expect(liked.listLike.map((like) => like.name)).toEqual(['Somchai K.', 'Linh Pham']);
    expect(notLiked).toMatchObject({ id: '902', userID: '102' });
    expect(notLiked.isLike).toBe(false);
    expect(likedByText).toMatchObject({ isLike: true, totalLike: 7, avatar: null, listImg: null, dateCreated: null });
  });

  // The long id lies above 2^53, where a JavaScript number can no longer hold every integer.
  // Getting the same digits back shows that parsing and conversion to text do not round it.
  it.each([
    ['numbers', '{"id": 905, "userId": 12, "array_list_id_like": [{"id": 12}], "total_like": 1}', '905', '12'],
    ['texts', '{"id": "905", "userId": "12", "array_list_id_like": [{"id": "12"}], "total_like": 1}', '905', '12'],
    [
      'long numbers',
      '{"id": 90071992547409931, "userId": 1, "array_list_id_like": [{"id": 1}], "total_like": 1}',
      '90071992547409931',
      '1',
    ],
  ])('reads the post, author and liker ids sent as %s as texts', (_, json, id, userId) => {
    const post = StatusModel.fromJson(parseJson(json));
    // The author and the liker are the same user in each row, so both must come out as the same
    // text for an id comparison to match.
    expect([post.id, post.userID, post.listLike[0]?.id]).toEqual([id, userId, userId]);
  });

  it('leaves a missing post id or author id null', () => {
    expect(StatusModel.fromJson(parseJson('{"total_like": 0}'))).toMatchObject({ id: null, userID: null });
  });

  // The push would show up in the other post if readers handed out one common empty list. It also
  // changes the shared second post for the tests that follow.
  it('gives a post without likers a list of its own that can grow', () => {
    expect(notLiked.listLike).toEqual([]);
    expect(likedByText.listLike).toEqual([]);
    notLiked.listLike.push({ name: 'Mai Tran', avatar: '' });
    expect(notLiked.listLike).toHaveLength(1);
    expect(likedByText.listLike).toEqual([]);
  });

  // Where another key is under test, "total_like" is a valid 1, so that key alone causes the
  // failure.
  it.each([
    ['"total_like" is missing', '{"id": "1"}'],
    ['"total_like" is a text', '{"total_like": "5"}'],
    ['"total_like" is a fraction', '{"total_like": 1.5}'],
    ['"array_list_id_like" is not a list', '{"total_like": 1, "array_list_id_like": {"id": "2"}}'],
    ['a liker is not a map', '{"total_like": 1, "array_list_id_like": ["2"]}'],
    ['"content" is not a text', '{"total_like": 1, "content": 5}'],
  ])('fails when %s', (_, json) => {
    expect(() => StatusModel.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('StatusModel construction and copies', () => {
  // The push to one post must not reach a second post or a comment, which gets its list through
  // the parent constructor.
  it('gives every new post its own growable list of likers', () => {
    const first = new StatusModel();
    const second = new StatusModel();
    const comment = new CommentModel();
    first.listLike.push({ name: 'A' });
    expect(second.listLike).toEqual([]);
    expect(comment.listLike).toEqual([]);
    expect(first).toMatchObject({ isLike: false, totalLike: 0, maxLines: 3, isExpanded: false, id: null });
  });

  it('cloneWith keeps the like state and count of an edited post and shares its likers', () => {
    // Both values are set on the shared post to tell copied from dropped: the copy must be
    // expanded, but its commentModel must be null. The date is dropped too, although the source
    // has one.
    liked.isExpanded = true;
    liked.commentModel = new CommentModel({ id: '1' });
    const copy = StatusModel.cloneWith(liked);
    expect(copy).not.toBe(liked);
    expect(copy).toMatchObject({
      id: '901',
      userID: '101',
      avatar: 'uploads/avatar/101.jpg',
      content: 'Day 30 done!',
      fullName: 'Mai Tran',
      isLike: true,
      totalLike: 2,
      isExpanded: true,
      maxLines: 3,
      dateCreated: null,
      commentModel: null,
      firstName: null,
      lastName: null,
    });
    // toBe asks for the same object, not equal contents: a liker pushed to the copy's list also
    // appears in the original's.
    expect(copy.listImg).toBe(liked.listImg);
    expect(copy.listLike).toBe(liked.listLike);
  });

  // The numeric id 5 is already the text "5" after reading, and a list prints in brackets without
  // quotes around its paths.
  it('prints the post through its getters', () => {
    const post = StatusModel.fromJson(parseJson('{"id": 5, "content": "Hi", "image": ["a.jpg"], "total_like": 1}'));
    expect(post.toString()).toBe(
      'StatusModel{id: 5, userID: null, firstName: null, lastName: null, fullName: null, avatar: null, content: Hi, ' +
        'commentModel: null, listImg: [a.jpg], isLike: false, dateCreated: null, listLike: [], totalLike: 1}',
    );
  });
});

describe('CommentModel', () => {
  // Runs while the tests are being collected, so a comment that cannot be read fails before any
  // test of this group starts.
  const [full, sparse] = answerList(comments, 'data').map((json) => CommentModel.fromJson(json)) as [
    CommentModel,
    CommentModel,
  ];

  it('reads a comment and answers the post getters with its own fields', () => {
    expect(full).toBeInstanceOf(StatusModel);
    expect(full).toMatchObject({
      id: '7001',
      userId: '102',
      content: 'Well done!',
      avatar: 'uploads/avatar/102.jpg',
      fullName: 'Somchai K.',
      image: 'uploads/comment/7001.jpg',
      articleID: '901',
      dateCreate: '2024-04-01 10:00:00',
      isLike: false,
      totalLike: 0,
      maxLines: 3,
    });
    // Seen as a post, the comment must still answer through its overridden getters. The parent's
    // private fields stay null because the comment's constructor passes nothing to super().
    const asPost: StatusModel = full;
    expect([asPost.id, asPost.content, asPost.avatar, asPost.fullName]).toEqual([
      '7001',
      'Well done!',
      'uploads/avatar/102.jpg',
      'Somchai K.',
    ]);
  });

  // The article id and date go straight through asText, which turns a missing value into the text
  // "null"; the avatar goes through textOrNone and stays a real null.
  it('reads missing article id and date as the text "null" and does not fail on missing keys', () => {
    expect(sparse.articleID).toBe('null');
    expect(sparse.dateCreate).toBe('null');
    expect(sparse.avatar).toBeNull();
    // A comment's id is kept as sent and not turned into text as a post's is, so it is compared
    // with jsonEquals, which takes numbers in their parsed form.
    expect(jsonEquals(sparse.id, 7002)).toBe(true);
    expect(() => CommentModel.fromJson({})).not.toThrow();
  });

  // The inherited toString reads through the getters, so it prints the comment's own values.
  // userID still prints null, because a comment keeps its writer in the separate userId.
  it('prints its own id, name, picture and text', () => {
    expect(full.toString()).toContain(
      'StatusModel{id: 7001, userID: null, firstName: null, lastName: null, fullName: Somchai K., ' +
        'avatar: uploads/avatar/102.jpg, content: Well done!,',
    );
  });

  // The setters have to be overridden along with the getters: an accessor redefined with a getter
  // alone has no setter, and this assignment would throw.
  it('setting a post field on a comment changes the comment own value', () => {
    const comment = new CommentModel({ content: 'Old' });
    const asPost: StatusModel = comment;
    asPost.content = 'New';
    expect(comment.content).toBe('New');
  });
});
