import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/**
 * For IndexedDB tests. The React Native test setup replaces `structuredClone` with a polyfill
 * that turns a CryptoKey into a plain object and clones values a browser refuses to store.
 * A message through a channel is cloned by Node's own algorithm, the one browsers share.
 */
export function installNodeStructuredClone(): void {
  Object.defineProperty(globalThis, 'structuredClone', {
    configurable: true,
    writable: true,
    value: <T>(value: T): T => {
      const { port1, port2 } = new MessageChannel();
      try {
        port1.postMessage(value);
        return receiveMessageOnPort(port2)?.message as T;
      } finally {
        port1.close();
      }
    },
  });
}
