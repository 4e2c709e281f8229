/*
 * Checks that reading a thread in pieces gives the same model as reading it at once, and that the
 * reuse callback can put an existing message in place of a new one. The helpers build threads and
 * reduce a result to its message ids.
 */
import { describe, expect, it } from 'vitest';
import { MessageDetailModel } from '@/app/models/message-detail-model';
import { MessageModel } from '@/app/models/message-model';
import { parseJson } from '@/lib/json';

/**
 * Going through JSON text gives the values the form that parseJson produces, as with a real
 * answer.
 */
const thread = (dataMessage: unknown) =>
  parseJson(JSON.stringify({ friend_id: '21', friend_name: 'Somchai', avatar: '', dataMessage }));
const text = (id: string) => ({ id, body: `Text ${id}`, type: 1, message_type: 'text' });
/**
 * A null list stays null here, so the tables can tell it from an empty one.
 */
const ids = (model: MessageModel) => model.listMessage?.map((message) => message.id) ?? null;

describe('MessageModel read in pieces', () => {
  // The row with 250 messages shows that none is lost, repeated or moved in a long list.
  it.each<[string, unknown, string[] | null]>([
    ['messages in order', [text('m3'), text('m2'), text('m1')], ['m3', 'm2', 'm1']],
    ['nulls and empty maps skipped', [null, text('m2'), {}, text('m1')], ['m2', 'm1']],
    ['none left: no list', [null, {}], null],
    ['no "dataMessage"', null, null],
    [
      'a long thread',
      Array.from({ length: 250 }, (_, n) => text(`m${n}`)),
      Array.from({ length: 250 }, (_, n) => `m${n}`),
    ],
  ])('%s: as the whole reading gives', async (_, dataMessage, expected) => {
    const json = thread(dataMessage);
    const pieces = await MessageModel.fromJsonInPieces(json);
    expect(ids(pieces)).toEqual(expected);
    expect(pieces).toEqual(MessageModel.fromJson(json));
  });

  it('an entry that is not a map fails the reading', async () => {
    // The readable first message does not save the thread; the promise rejects as a whole.
    await expect(MessageModel.fromJsonInPieces(thread([text('m1'), 'hello']))).rejects.toThrow(/should be a map/);
  });

  it('takes the model `reuse` hands back in place of the one just read', async () => {
    const shown = new MessageDetailModel({ id: 'm1' });
    const model = await MessageModel.fromJsonInPieces(thread([text('m2'), text('m1')]), (message) =>
      message.id === 'm1' ? shown : message,
    );
    // toBe asks for the very same object. The other message keeps its freshly read body, so only
    // the one handed back was replaced.
    expect(model.listMessage?.[1]).toBe(shown);
    expect(model.listMessage?.[0]?.body).toBe('Text m2');
  });
});
