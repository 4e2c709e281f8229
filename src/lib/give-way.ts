/**
 * Lets the tasks waiting behind a long piece of work run (input, drawing) before it goes on:
 * `scheduler.yield()` where the engine has it, else one message round. Neither is a timer, so a
 * page whose clock is paused still goes on.
 */
export function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
