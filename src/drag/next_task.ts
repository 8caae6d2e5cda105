/**
 * Runs `callback` in a task of its own, queued behind the current one: the browser may draw a
 * frame in between. A message, not a timer: timers can be clamped or delayed by seconds.
 */
export function nextTask(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}
