// Host simulator start-up: the host side of the bridge towards the module in the iframe, the
// window.hostSim test surface, and the UI.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HOST_ORIGIN_PARAM } from '../src/bridge/frameTransport';
import { createPostMessageTransport } from '../src/bridge/postMessageTransport';
import { App } from './App';
import { HostPreferenceStore, memoryStorage } from './HostPreferenceStore';
import { HostSimulator } from './HostSimulator';
import { createHostSimApi } from './hostSimApi';

// The module is /index.html of this same server; it learns our origin to post its messages to.
const moduleSrc = `../index.html?${HOST_ORIGIN_PARAM}=${encodeURIComponent(window.location.origin)}`;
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
