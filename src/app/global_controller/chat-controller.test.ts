/*
 * Checks the behaviour the chats share: when a typed text can be sent, what the field holds after
 * a send, and which message models survive a new read. `TestChat` fills in the abstract members
 * with fixed values, and its `sent` decides the outcome handed to `afterSend`.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOutcome } from '@/app/utils/request';
import { ChatController, keepingUnchanged } from './chat-controller';

class TestChat extends ChatController {
  sent: RequestOutcome = { status: 'success', answer: {} } as RequestOutcome;
  get messageCount() {
    return 0;
  }
  get listLoaded() {
    return true;
  }
  async submitMessage() {
    const text = this.messageText;
    // Yields once, so a test can type between the start of the send and its outcome. `text` is
    // taken before this, as `afterSend` compares it with what the field holds by then.
    await Promise.resolve();
    this.afterSend(text, this.sent);
  }
  async selectImage() {}
}

describe('ChatController', () => {
  it.each([
    ['', false],
    [' \n\t ', false],
    ['\u00a0', false],
    [' a ', true],
  ])('%j can be sent: %s', (typed, canSend) => {
    const chat = new TestChat();
    chat.onChangeMessage(typed);
    expect(chat.canSend).toBe(canSend);
  });

  it.each<[string, RequestOutcome['status'], string | null, string]>([
    ['a taken send empties the field', 'success', null, ''],
    ['a text typed meanwhile stays', 'success', 'Hi again', 'Hi again'],
    ['a refused send keeps the text', 'refused', null, 'Hi'],
  ])('%s', async (_, status, typedMeanwhile, left) => {
    const chat = new TestChat();
    chat.sent = { status } as RequestOutcome;
    chat.onChangeMessage('Hi');
    const sent = chat.submitMessage();
    if (typedMeanwhile !== null) chat.onChangeMessage(typedMeanwhile);
    await sent;
    expect(chat.messageText).toBe(left);
    expect(chat.canSend).toBe(left !== '');
  });
});

it('keepingUnchanged keeps the model of an equal message of the same id only', () => {
  const before = [
    { id: 'a', text: 'one' },
    { id: 'b', text: 'two' },
  ];
  const keep = keepingUnchanged(
    before,
    (m) => m.id,
    (x, y) => x.text === y.text,
  );
  const read = [
    { id: 'a', text: 'one' },
    { id: 'b', text: 'changed' },
    { id: 'c', text: 'new' },
  ].map(keep);
  // `toBe` checks identity: "a" is equal and keeps its old object, "b" has a known id but another
  // text, and "c" had no model before.
  expect(read[0]).toBe(before[0]);
  expect(read[1]).not.toBe(before[1]);
  expect(read[2]).toEqual({ id: 'c', text: 'new' });
});
