// A WebView-like host for pages loaded on their own (no simulator): the Android bridge object the
// module finds at start-up, answering its requests a task later as the real host does, and noting
// the moment the page reports "ready" (ms since navigation start) in window.__benchReady.
export function installFakeHost() {
  let markReady;
  window.__benchReady = new Promise((resolve) => {
    markReady = resolve;
  });
  const answers = { 'prefs.load': { values: {} } };
  window.quorvexHost = {
    onmessage: null,
    postMessage(text) {
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (message.name === 'ready' && message.kind === 'evt') markReady(performance.now());
      if (message.kind !== 'req') return;
      const answer = { v: 1, kind: 'res', id: message.id, name: message.name, ok: true };
      answer.payload = answers[message.name] ?? {};
      setTimeout(() => window.quorvexHost.onmessage?.({ data: JSON.stringify(answer) }), 0);
    },
  };
}
