// Runs `run` in a task of its own after the current one, so that the page may draw in between.
// Not on a timer: a page whose clock stands still (hidden, or under a test's still clock) runs it
// too. For the browser's code; a phone's JavaScript has no message channels.
export function inNextTask(run: () => void) {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => run()
  channel.port2.postMessage(null)
}
