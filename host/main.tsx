// Host simulator start-up: the host side of the bridge towards the module in the iframe, the
// window.hostSim test surface, and the UI.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPostMessageTransport } from '../src/bridge/postMessageTransport';
import { App } from './App';
import { HostPreferenceStore, memoryStorage } from './HostPreferenceStore';
import { HostSimulator } from './HostSimulator';
import { createHostSimApi } from './hostSimApi';

// The module is /index.html of this same server. It tells it nothing: the module accepts only the
// host origins its build allows, and this page's origin is one of them in development and preview.
const moduleSrc = '../index.html';
const moduleOrigin = new URL(moduleSrc, window.location.href).origin;

const frame = { element: null as HTMLIFrameElement | null };

function pageStorage(): Storage | ReturnType<typeof memoryStorage> {
  try {
    return window.localStorage;
  } catch {
    return memoryStorage();
  }
}

const sim = new HostSimulator({
  connect: () =>
    createPostMessageTransport({
      self: window,
      peer: () => frame.element?.contentWindow,
      peerOrigin: moduleOrigin,
    }),
  reloadModule: () => frame.element?.contentWindow?.location.reload(),
  prefs: new HostPreferenceStore(pageStorage()),
});
window.hostSim = createHostSimApi(sim);

const root = document.getElementById('root');
if (!root) throw new Error('host simulator: #root is missing');
createRoot(root).render(
  <StrictMode>
    <App
      sim={sim}
      moduleSrc={moduleSrc}
      frameRef={(element) => {
        frame.element = element;
      }}
    />
  </StrictMode>,
);
