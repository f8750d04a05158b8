// The floor of the cold start: a bare React 19 page of the module's build setup that renders one
// element and, once it is committed, posts one message to the host, as the module posts "ready".
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

interface HostObject {
  postMessage(text: string): void;
}

function Floor() {
  useEffect(() => {
    const host = (window as unknown as { quorvexHost?: HostObject }).quorvexHost;
    host?.postMessage(
      JSON.stringify({ v: 1, kind: 'evt', name: 'ready', payload: { protocol: 1, routes: [] } }),
    );
  }, []);
  return <p>ready</p>;
}

const container = document.getElementById('app');
if (container) createRoot(container).render(<Floor />);
