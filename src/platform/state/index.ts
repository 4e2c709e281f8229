export { Controller } from './controller';
export { afterFrame, afterPaint, inNextTask } from './frame';
export { type Key, type LazyPutOptions, Locator, locator, type Owner, type PutOptions, Token } from './locator';
export { ReplayStream, type Subscription } from './replay-stream';
export { useController } from './use-controller';
